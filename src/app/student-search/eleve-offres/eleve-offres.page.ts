import { Component, inject, signal } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent, NavController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EleveService } from '../../services/eleve.service';
import { StudentRecord } from '../../services/eleve-calls';
import { KV, ProfilInfos, STR } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { StringStore } from '../../services/stores/string-store';
import { pageLanguage } from '../../services/language-rules';
import { PupilGroup, Support, asSupportList, groupByPupil } from '../../services/support';

/** The student's open requests, grouped by pupil. */
@Component({
  selector: 'app-eleve-offres',
  templateUrl: './eleve-offres.page.html',
  styleUrls: ['./eleve-offres.page.scss'],
  imports: [IonContent, IonRefresher, IonRefresherContent, TranslatePipe],
})
export class EleveOffresPage {
  private readonly eleve = inject(EleveService);
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);

  protected readonly listStudents = signal<PupilGroup[]>([]);
  /** Set once there is something to show, cached or fetched, so the empty state does not flash. */
  protected readonly ready = signal(false);
  private studentSupports: Support[] | null = null;
  private token: string | null = null;
  private lang = 'fr';

  constructor() {
    void this.create();
  }

  private async create(): Promise<void> {
    const [token, profile, student] = await Promise.all([
      this.kv.get<string>(KV.token),
      this.kv.get<ProfilInfos>(KV.profilInfos),
      this.kv.get<StudentRecord>(KV.student),
    ]);
    this.token = token;
    // Without a stored student record the profile's language applies, as on the landing tab.
    this.lang = pageLanguage(student, profile);
    void this.kv.set(KV.lang, this.lang);
    this.translate.use(this.lang);
    this.studentSupports = asSupportList(this.str.get(STR.studentSupports));
    // The cached list shows at once, and stays when the network fails.
    if (this.studentSupports) {
      this.sortSupports();
      this.ready.set(true);
    }
    await this.recoverSupport();
  }

  async recoverSupport(): Promise<void> {
    try {
      const answer = await this.eleve.apiRecoverSupport(this.token, this.lang);
      if (answer?.success === true) {
        // A null or empty list means the last offer has gone: it must leave the screen too.
        this.studentSupports = asSupportList(answer.results) ?? [];
        this.str.set(STR.studentSupports, answer.results);
      }
      this.sortSupports();
    } catch {
      // What is on screen stays.
    } finally {
      this.ready.set(true);
    }
  }

  sortSupports(): void {
    this.listStudents.set(groupByPupil(this.studentSupports));
  }

  refresh(event: CustomEvent): void {
    void this.recoverSupport();
    void (event.target as HTMLIonRefresherElement).complete();
  }

  nextStep(offer: Support): void {
    this.str.set(STR.offreSupport, offer);
    void this.nav.navigateForward('/offre-step-two');
  }

  GoExplorer(): void {
    void this.nav.navigateRoot('/eleve-tabs/e-tabs/explorer');
  }
}
