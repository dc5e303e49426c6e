import { Component, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent, NavController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import { EleveService } from '../../services/eleve.service';
import { StudentRecord } from '../../services/eleve-calls';
import { KV, NotificationPayload, ProfilInfos, STR } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { StringStore } from '../../services/stores/string-store';
import { pageLanguage } from '../../services/language-rules';
import { BACK_ARROW } from '../../shared/app-icons';
import { Support, asSupportList } from '../../services/support';
import { LESSON_ICONS } from '../lesson-icons';
import { PupilCourses, courseDates, isWaiting, notificationTarget, sortSupports, supportPage, withPupilOf } from '../lesson-rules';

/** The student's courses: each pupil's current and finished tutorings, each opening its own page. */
@Component({
  selector: 'app-eleve-cours',
  templateUrl: './eleve-cours.page.html',
  styleUrls: ['./eleve-cours.page.scss'],
  imports: [IonHeader, IonContent, IonIcon, IonRefresher, IonRefresherContent, TranslatePipe],
})
export class EleveCoursPage {
  private readonly eleve = inject(EleveService);
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);

  protected readonly icons = LESSON_ICONS;
  /** The rows' icons, set once on the list: backgrounds share one image, where an image element per row loads its own. */
  protected readonly rowIcons = {
    '--pupil-icon': `url("${LESSON_ICONS.person}")`,
    '--info-icon': `url("${LESSON_ICONS.info}")`,
    '--forward-icon': `url("${BACK_ARROW}")`,
  };
  protected readonly listStudents = signal<PupilCourses[]>([]);
  /** False while there is no list at all (nothing cached, nothing fetched): the empty state shows. */
  protected readonly hasList = signal(false);
  protected readonly showCurrent = signal(true);
  protected readonly isWaiting = isWaiting;
  protected readonly courseDates = courseDates;

  private studentSupports: Support[] | null = null;
  private token: string | null = null;
  private lang: 'fr' | 'nl' = 'fr';

  constructor() {
    addIcons({ sadOutline });
    void this.create();
  }

  private async create(): Promise<void> {
    const [token, profile, student] = await Promise.all([
      this.kv.get<string>(KV.token),
      this.kv.get<ProfilInfos>(KV.profilInfos),
      this.kv.get<StudentRecord>(KV.student),
    ]);
    this.token = token;
    this.enterVue(student, profile);
    this.studentSupports = asSupportList(this.str.get(STR.studentSupportss));
    // The cached list shows at once, and stays when the network fails.
    this.sortSupports();
    await this.recoverSupport();
  }

  private enterVue(student: StudentRecord | null, profile: ProfilInfos | null): void {
    this.lang = pageLanguage(student, profile);
    void this.kv.set(KV.lang, this.lang);
    this.translate.use(this.lang);
  }

  async recoverSupport(): Promise<void> {
    let answer;
    try {
      answer = await this.eleve.apiRecoverSupport2(this.token, this.lang);
    } catch {
      return;
    }
    if (answer?.success === true) {
      this.studentSupports = asSupportList(answer.results);
      this.writeCache(answer.results);
    }
    this.sortSupports();
    this.followNotification();
  }

  /**
   * The cache only spares the next opening a wait: when the phone's store refuses it (full with a
   * long list), the fresh list still shows and the page goes on.
   */
  private writeCache(results: unknown): void {
    try {
      this.str.set(STR.studentSupportss, results);
    } catch {
      // The next answer writes it again.
    }
  }

  private sortSupports(): void {
    this.hasList.set(!!this.studentSupports?.length);
    const groups = sortSupports(this.studentSupports);
    if (groups) {
      this.listStudents.set(groups);
    }
  }

  /** A new report: open its tutoring; the current tutoring's page opens the report itself. */
  private followNotification(): void {
    const payload = this.str.getRecord<NotificationPayload>(STR.notification);
    if (!payload) {
      return;
    }
    const target = notificationTarget(this.studentSupports, payload);
    if (!target?.keep) {
      this.str.remove(STR.notification);
    }
    if (target) {
      this.goDetails(withPupilOf(target.support, this.listStudents()));
    }
  }

  goDetails(support: Support): void {
    this.str.set(STR.lesson, support);
    void this.nav.navigateForward(`/${supportPage(support.su_status)}`);
  }

  changeShow(current: boolean): void {
    this.showCurrent.set(current);
  }

  refresh(event: CustomEvent): void {
    void this.recoverSupport();
    void (event.target as HTMLIonRefresherElement).complete();
  }

  GoExplorer(): void {
    void this.nav.navigateRoot('/e-tabs/explorer');
  }
}
