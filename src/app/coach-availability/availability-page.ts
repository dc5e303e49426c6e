import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { OfferDialogKit } from '../coach-offers/offer-dialog';
import { BackButtonService, BackHandle } from '../platform';
import { ApiReturn } from '../services/api-return';
import { Id } from '../services/coach-calls';
import { AppLanguage, KV, ProfilInfos, languageOf } from '../services/session-records';
import { KeyValueStore } from '../services/stores/key-value-store';

export interface CoachSession {
  token: string;
  us_id: Id;
}

/** The session token and the coach's id, as the availability calls send them. */
export async function readSession(kv: KeyValueStore): Promise<CoachSession> {
  const [token, profile] = await Promise.all([kv.get<string>(KV.token), kv.get<ProfilInfos>(KV.profilInfos)]);
  return { token: token ?? '', us_id: profile?.us_id ?? '' };
}

export function currentLanguage(translate: TranslateService): AppLanguage {
  return languageOf({ lang: translate.getCurrentLang() || translate.getFallbackLang() });
}

/** What the availability pages share: the hardware back button each time they show, and going back. */
@Directive()
export abstract class AvailabilityPage implements OnDestroy {
  protected readonly nav = inject(NavController);
  protected readonly kv = inject(KeyValueStore);
  protected readonly translate = inject(TranslateService);
  protected readonly kit = inject(OfferDialogKit);
  private readonly back = inject(BackButtonService);
  private backHandle: BackHandle | null = null;
  /** Read once, when the page is created. */
  protected readonly session: Promise<CoachSession> = readSession(this.kv);

  ionViewWillEnter(): void {
    this.backHandle = this.back.registerBackHandler(this, () => void this.retour());
  }

  ionViewWillLeave(): void {
    this.backHandle?.release();
  }

  ngOnDestroy(): void {
    this.backHandle?.release();
  }

  retour(): unknown {
    this.backHandle?.release();
    this.nav.back();
    return undefined;
  }

  protected lang(): AppLanguage {
    return currentLanguage(this.translate);
  }
}

/** The dialogs hold the back button from their creation until they close. */
@Directive()
export abstract class AvailabilityDialog implements OnInit, OnDestroy {
  protected readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  protected readonly translate = inject(TranslateService);
  protected readonly kit = inject(OfferDialogKit);
  private readonly back = inject(BackButtonService);
  private backHandle: BackHandle | null = null;

  ngOnInit(): void {
    this.backHandle = this.back.registerBackHandler(this, () => void this.closeModal());
  }

  ngOnDestroy(): void {
    this.backHandle?.release();
  }

  abstract closeModal(): unknown;

  /** Closes the dialog that holds this component, with or without a result. */
  protected async dismiss(result?: unknown): Promise<void> {
    this.backHandle?.release();
    await this.host.closest('ion-modal')?.dismiss(result);
  }

  protected appLanguage(): AppLanguage {
    return currentLanguage(this.translate);
  }
}

/** A save counts only when the back-end says so and gives its message. */
export function confirmed(answer: { success?: boolean; msg?: unknown } | null | undefined): boolean {
  return answer?.success === true && answer.msg !== null && answer.msg !== undefined;
}

/**
 * One save under the coach service's overlay: its answer once the back-end confirmed it,
 * else null, after the error toast (the overlay never stays up, also without an answer).
 */
export async function confirmedSave<T extends ApiReturn>(kit: OfferDialogKit, call: () => Promise<T>, refusedToastMs = 3000): Promise<T | null> {
  const answer = await kit.underOverlay(call);
  if (!answer) {
    return null;
  }
  if (!confirmed(answer)) {
    await kit.toast('MessageError.error_api_body', refusedToastMs);
    return null;
  }
  return answer;
}
