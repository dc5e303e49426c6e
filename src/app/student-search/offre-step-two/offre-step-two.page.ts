/*
 * Shows one stored request and sends a status change for it through EleveService. The constructor
 * fills the request and adviser at once from the string store, then starts an asynchronous read of
 * the token, profile and phone number from the key-value store. next() waits for that read before
 * it calls the back-end, and its outcome reaches the template through signals.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { EleveService } from '../../services/eleve.service';
import { StudentRecord } from '../../services/eleve-calls';
import { AntenneAdmin, KV, ProfilInfos, STR } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { StringStore } from '../../services/stores/string-store';
import { adviserOf } from '../search-rules';
import { BACK_ARROW } from '../../shared/app-icons';
import { AdviserCardComponent } from '../search-step/adviser-card.component';
import { CallbackConfirmationComponent } from '../search-step/callback-confirmation.component';
import { askList } from '../../services/ask-list';
import { SearchSummaryComponent } from '../search-step/search-summary.component';
import { Support } from '../../services/support';
import { PageBack } from '../../platform/page-back';

/** One open request in detail, with the adviser's call-back. */
@Component({
  selector: 'app-offre-step-two',
  templateUrl: './offre-step-two.page.html',
  styleUrls: ['./offre-step-two.page.scss'],
  imports: [IonContent, TranslatePipe, AdviserCardComponent, CallbackConfirmationComponent, SearchSummaryComponent],
})
export class OffreStepTwoPage {
  private readonly eleve = inject(EleveService);
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly pageBack = inject(PageBack);

  protected readonly backArrow = BACK_ARROW;
  protected readonly offer = signal<Support | null>(null);
  protected readonly adviser = signal<AntenneAdmin | null>(null);
  protected readonly phone = signal('');
  protected readonly isOk = signal(true);
  protected readonly isDemand = signal(false);
  protected readonly busy = signal(false);

  private token: string | null = null;
  private profil_infos: ProfilInfos | null = null;
  /**
   * Settles once the stored session values have been read; next() awaits it because token and
   * profil_infos are null until then.
   */
  private readonly created: Promise<void>;

  constructor() {
    this.offer.set(this.str.getRecord<Support>(STR.offreSupport));
    this.adviser.set(adviserOf(this.str.getRecord(STR.lantenne)));
    this.created = this.create();
  }

  private async create(): Promise<void> {
    // The three reads run together, and no field is assigned until all have resolved, so the phone
    // signal stays empty meanwhile.
    const [token, profile, student] = await Promise.all([
      this.kv.get<string>(KV.token),
      this.kv.get<ProfilInfos>(KV.profilInfos),
      this.kv.get<StudentRecord>(KV.student),
    ]);
    this.token = token;
    this.profil_infos = profile;
    // Without a stored student record, the session profile's number is the one called.
    this.phone.set(String(student?.contact?.us_gsm ?? profile?.phone ?? ''));
  }

  async next(): Promise<void> {
    if (this.busy()) {
      return;
    }
    // Set before the first await, so a second tap while the stored values are still loading
    // already stops at the guard above.
    this.busy.set(true);
    await this.created;
    await askList(
      this.eleve,
      () => this.eleve.apiChangeStatus(this.token, this.profil_infos?.us_id ?? ''),
      () => {
        // Reads the office again from the store instead of reusing the constructor's value;
        // adviserOf gives null when no office is stored.
        this.adviser.set(adviserOf(this.str.getRecord(STR.lantenne)));
        // These two flags change together, and no method here sets them back.
        this.isOk.set(false);
        this.isDemand.set(true);
      },
      () => void this.eleve.TradAlert('MessageError.error_api_body'),
    );
    this.busy.set(false);
  }

  retour(): void {
    void this.pageBack.back();
  }
}
