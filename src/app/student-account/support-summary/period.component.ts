import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { datesLine } from '../lesson-rules';

/** A request's period: "Du 15/03/2023 au 21/06/2023", or "A partir du" and the start without an end. */
@Component({
  selector: 'app-period',
  template: `
    @if (line().since) {
      {{ 'CoachDisponibilités.cd_quitter_partir' | translate }} {{ line().from }}
    } @else {
      {{ 'LessonConfirm.du' | translate }} {{ line().from }} {{ 'LessonConfirm.au' | translate }} {{ line().to }}
    }
  `,
  imports: [TranslatePipe],
})
export class PeriodComponent {
  readonly start = input<string | null | undefined>(null);
  readonly end = input<string | null | undefined>(null);
  protected readonly line = computed(() => datesLine(this.start(), this.end()));
}
