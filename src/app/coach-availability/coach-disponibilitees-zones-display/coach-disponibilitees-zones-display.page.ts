/*
 * Shows the coach's places as rows and keeps them in step with the place editor. `load` waits for
 * the session, fetches the places, lets `placesToShow` complete and sort them, and turns them into
 * rows through `toRow`; the template reads the rows and day labels from two signals. Tapping a
 * place and adding one both go through `openEditor`, and what it resolves with decides what
 * follows: a reload after an edit, one appended row after an addition.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { looseEquals } from '../../services/api-return';
import { CoachService } from '../../services/coach.service';
import { DialogOpener } from '../../services/dialog-opener';
import { CoachRecord, STR } from '../../services/session-records';
import { StringStore } from '../../services/stores/string-store';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { AvailabilityPage } from '../availability-page';
import { CoachDisponibiliteesZonesAddModifModal, PlaceEditorResult } from '../coach-disponibilitees-zones-add-modif/coach-disponibilitees-zones-add-modif.modal';
import { CoachPlace, DAY_SHORT_KEYS, NO_TOWN_TYPE, placesToShow, weekDays } from '../places-rules';

interface PlaceRow {
  place: CoachPlace;
  days: boolean[];
  townLine: string | null;
}

/** The coach's places, the legal domicile first; a tap opens the place editor. */
@Component({
  selector: 'app-coach-disponibilitees-zones-display',
  templateUrl: './coach-disponibilitees-zones-display.page.html',
  styleUrl: './coach-disponibilitees-zones-display.page.scss',
  imports: [TranslatePipe, IonContent, CoachTitleBarComponent],
})
export class CoachDisponibiliteesZonesDisplayPage extends AvailabilityPage implements OnInit {
  private readonly str = inject(StringStore);
  private readonly coachService = inject(CoachService);
  private readonly dialogs = inject(DialogOpener);

  protected readonly places = signal<PlaceRow[]>([]);
  protected readonly days_short = signal<string[]>([]);

  ngOnInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    try {
      const { token, us_id } = await this.session;
      const answer = await this.coachService.getCoachPlaces(token, us_id, this.lang());
      const coach = this.str.getRecord<CoachRecord>(STR.coach);
      const places = placesToShow(answer.results, coach, this.translate.instant('CoachDisponibilités.cd_domicile_legal'));
      this.places.set(places.map(toRow));
      this.days_short.set(DAY_SHORT_KEYS.map((key) => this.translate.instant(key)));
    } catch {
      // Without an answer the list stays as it was; the coach service tells of a lost connection.
    }
  }

  async goDetails(place: CoachPlace): Promise<void> {
    const result = await this.openEditor(place);
    // Only an editor that never opened stops here. One closed without a result gives null, and the
    // list is still reloaded.
    if (result === undefined) {
      return;
    }
    this.days_short.set([]);
    await this.load();
  }

  async goAdd(): Promise<void> {
    const result = await this.openEditor(null);
    // The new row is appended from the editor's own record, without a request. It stands last
    // until the next `load` sorts the places by type again.
    if (result && result.action === 'ajout') {
      this.places.update((rows) => [...rows, toRow(result.zone)]);
    }
  }

  protected isAvailable(row: PlaceRow, index: number): boolean {
    return row.days[index];
  }

  /** Resolves with the editor's result (null when it closed without one); undefined when it did not open. */
  private async openEditor(place: CoachPlace | null): Promise<PlaceEditorResult | null | undefined> {
    const modal = await this.dialogs.open(
      this,
      this.session.then(({ token, us_id }) => ({
        component: CoachDisponibiliteesZonesAddModifModal,
        componentProps: { token, us_id, lang: this.lang(), place },
      })),
    );
    if (!modal) {
      return undefined;
    }
    const { data } = await modal.onDidDismiss<PlaceEditorResult>();
    return data ?? null;
  }

}

function toRow(place: CoachPlace): PlaceRow {
  // Zip "1000" and city "Bruxelles" give "1000 Bruxelles"; a missing part leaves no stray blank,
  // and with both missing the text is empty. A place of `NO_TOWN_TYPE` gets null instead, so the
  // two cases stay distinct.
  const town = [place.zip, place.city].filter((part) => part !== undefined && part !== null && part !== '').join(' ');
  return {
    place,
    days: weekDays(place.week_availabilities),
    townLine: looseEquals(place.type?.id, NO_TOWN_TYPE) ? null : town,
  };
}
