import { Component, inject, signal } from '@angular/core';
import { IonContent, IonSpinner, NavController } from '@ionic/angular/standalone';

import { EleveService } from '../../services/eleve.service';
import { KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { BackArrowComponent } from '../../shared/back-arrow.component';
import { SafeHtmlComponent } from '../../shared/safe-html.component';

/** The service's terms of sale, asked afresh at each opening and shown as formatted text. */
@Component({
  selector: 'app-general-conditions',
  template: `
    <ion-content>
      <div class="page">
        <app-back-arrow (back)="back()" />
        @if (loading()) {
          <ion-spinner name="crescent" class="loading" />
        }
        <app-safe-html class="terms" [html]="tos()" />
        <div class="bottom-space"></div>
      </div>
    </ion-content>
  `,
  styleUrls: ['../../shared/account-page.scss'],
  styles: `
    .loading { display: block; margin: 24px auto; color: var(--brenvolo-blue); }
    .terms { margin: 0 24px; color: #333; font-size: 15px; line-height: 1.55; }
    .bottom-space { height: 10vw; }
  `,
  imports: [IonContent, IonSpinner, BackArrowComponent, SafeHtmlComponent],
})
export class GeneralConditionsPage {
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly eleve = inject(EleveService);

  protected readonly tos = signal('');
  protected readonly loading = signal(true);

  constructor() {
    void this.load();
  }

  /** A failed or empty answer leaves the block empty; the back arrow still works. */
  private async load(): Promise<void> {
    try {
      const [token, lang] = await Promise.all([this.kv.get<string>(KV.token), this.kv.get<string>(KV.lang)]);
      const answer = await this.eleve.getCompanyInfos(token, lang ?? 'fr');
      const tos = answer?.results?.tos;
      if (typeof tos === 'string') {
        this.tos.set(tos);
      }
    } catch {
      // Nothing to show.
    } finally {
      this.loading.set(false);
    }
  }

  back(): void {
    void this.nav.back();
  }
}
