/*
 * Runs step 2 of the sign-up wizard: it sends the user back unless a role of '1' or '2' is stored,
 * and it can open an introduction made of swipeable slides. Opening shows the slides view at once
 * and posts for its content; the cleaned answer goes into a signal, and an effect that runs after
 * rendering builds, refreshes or destroys the Swiper to match. The request sends the role and
 * language read at start-up, so both are null in it until those reads have finished.
 */
import { Component, DestroyRef, ElementRef, OnInit, afterRenderEffect, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonSpinner, NavController } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';

import { ApiReturn } from '../../services/api-return';
import { Environment } from '../../services/app-environment';
import { LoginSigninService } from '../../services/login-signin.service';
import { RequestFrame } from '../../services/request-frame';
import { KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { sliderMessages } from '../../shared/slider-messages';
import { showRefusal } from '../open-session';
import { GENERIC_ERROR, OnboardingSlide, cleanSlides } from '../sign-in-rules';
import { PageBack } from '../../platform/page-back';

@Component({
  selector: 'app-sign-in-part2',
  templateUrl: './sign-in-part2.page.html',
  styleUrls: ['../sign-in.scss', './sign-in-part2.page.scss'],
  imports: [IonContent, IonSpinner, TranslatePipe],
})
export class SignInPart2Page implements OnInit {
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly pageBack = inject(PageBack);
  private readonly frame = inject(RequestFrame);
  private readonly service = inject(LoginSigninService);
  private readonly translate = inject(TranslateService);

  protected readonly us_role = signal<string | null>(null);
  protected readonly lang = signal<string | null>(null);
  protected readonly onboarding = signal(false);
  protected readonly onboard = signal<OnboardingSlide[]>([]);
  /** The first opening has no slides to show until the answer: the spinner shows instead. */
  protected readonly loading = signal(false);
  private readonly sliderHost = viewChild<ElementRef<HTMLElement>>('slider');
  /**
   * Null whenever no slides view is on the page; the effect below is the only place that builds
   * one.
   */
  private slider: Swiper | null = null;

  constructor() {
    // The slider is built once its slides are in the page, and measured again when a new answer replaces them.
    afterRenderEffect(() => {
      // Read only to make the effect depend on the list: when new slides arrive while the host
      // element stays the same, nothing else here would run it again.
      this.onboard();
      const el = this.sliderHost()?.nativeElement;
      if (this.slider && this.slider.el !== el) {
        // The slides view was closed: its slider went with it.
        this.slider.destroy(true, false);
        this.slider = null;
      }
      if (!el) {
        return;
      }
      if (this.slider) {
        this.slider.update();
        // The number of slides may have changed, so the bullets are rebuilt first and the active
        // one is marked afterwards.
        this.slider.pagination.render();
        this.slider.pagination.update();
      } else {
        this.slider = new Swiper(el, {
          modules: [Pagination, A11y],
          pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
          a11y: sliderMessages(this.translate),
        });
      }
    });
    inject(DestroyRef).onDestroy(() => this.slider?.destroy(true, false));
  }

  async ngOnInit(): Promise<void> {
    const [role, lang] = await Promise.all([this.kv.get<string>(KV.usRole), this.kv.get<string>(KV.lang)]);
    this.us_role.set(role);
    this.lang.set(lang);
    // Without a role chosen this step has nothing to show: back to the role choice.
    if (role !== '1' && role !== '2') {
      this.retour();
    }
  }

  goOnboarding(): void {
    // Closing only hides the slides. A request still running is not cancelled, and its answer
    // fills the list for the next opening.
    if (this.onboarding()) {
      this.onboarding.set(false);
      return;
    }
    this.onboarding.set(true);
    void this.apiOnboarding();
  }

  goEspaceEleveCoach(): void {
    void this.nav.navigateForward('sign-in-part3');
  }

  retour(): void {
    void this.pageBack.back('/sign-in');
  }

  /** Every opening asks again: the back-end may have new slides; until then the last ones stay. */
  private async apiOnboarding(): Promise<void> {
    // Declared outside the try so that only a failed request reaches the catch; handling the
    // answer stays out of it.
    let answer: ApiReturn;
    this.loading.set(true);
    try {
      answer = await this.frame.post(Environment.apiurl + '/onboarding', {
        token: Environment.tokenMobile,
        us_role: this.us_role(),
        lang: this.lang(),
      });
    } catch {
      this.loading.set(false);
      await this.service.TradAlert(GENERIC_ERROR);
      return;
    }
    this.loading.set(false);
    if (answer.success === true) {
      // A successful answer replaces the whole list, and one whose results are not an array
      // empties it, because cleanSlides then returns []. A refusal leaves the earlier slides in
      // place.
      this.onboard.set(cleanSlides(answer.results));
    } else {
      await showRefusal(this.service, answer);
    }
  }
}
