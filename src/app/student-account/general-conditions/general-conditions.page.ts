/*
 * Fetches the terms with the stored token and language, then shows them, a spinner or a failure
 * message. The first load starts in the constructor and a pull runs the same `load()` again. Three
 * signals drive the template: `loading` takes precedence over `failed`, and `tos` is rendered
 * whatever the other two say, so text already there remains visible during a new request.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { EleveService } from '../../services/eleve.service';
import { KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { BackArrowComponent } from '../../shared/back-arrow.component';
import { SafeHtmlComponent } from '../../shared/safe-html.component';
import { LESSON_ICONS } from '../lesson-icons';
import { PageBack } from '../../platform/page-back';

/** The service's terms of sale, asked afresh at each opening and shown as formatted text. */
@Component({
  selector: 'app-general-conditions',
  template: `
    <ion-content>
      <ion-refresher slot="fixed" [pullFactor]="0.5" [pullMin]="40" (ionRefresh)="refresh($event)">
        <ion-refresher-content [pullingIcon]="pullDown" refreshingSpinner="crescent" [pullingText]="'PageSoutiens.pull_to_refresh' | translate" />
      </ion-refresher>
      <div class="page">
        <app-back-arrow (back)="back()" />
        @if (loading()) {
          <ion-spinner name="crescent" class="loading" />
        } @else if (failed()) {
          <div class="load-failed" role="alert" data-test="terms-failed">
            <p>{{ 'GeneralConditions.load_failed' | translate }}</p>
            <p class="hint">{{ 'GeneralConditions.pull_again' | translate }}</p>
          </div>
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
    .load-failed { margin: 32px 24px; text-align: center; color: #606060; font-size: 16px; }
    .load-failed .hint { font-size: 14px; }
    .bottom-space { height: 10vw; }
  `,
  imports: [IonContent, IonRefresher, IonRefresherContent, IonSpinner, TranslatePipe, BackArrowComponent, SafeHtmlComponent],
})
export class GeneralConditionsPage {
  private readonly kv = inject(KeyValueStore);
  private readonly pageBack = inject(PageBack);
  private readonly eleve = inject(EleveService);

  protected readonly pullDown = LESSON_ICONS.pullDown;
  protected readonly tos = signal('');
  /**
   * Starts true and goes false after the first load. A pull does not raise it again, as the
   * refresher has its own indicator.
   */
  protected readonly loading = signal(true);
  /** No terms came (no answer, or one without them): the page says so instead of staying blank. */
  protected readonly failed = signal(false);

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    let tos: unknown;
    try {
      const [token, lang] = await Promise.all([this.kv.get<string>(KV.token), this.kv.get<string>(KV.lang)]);
      // French is asked for when no language is stored.
      const answer = await this.eleve.getCompanyInfos(token, lang ?? 'fr');
      tos = answer?.results?.tos;
    } catch {
      // Told below.
    }
    // A thrown call, an answer without terms, a value that is not text and a text of blanks such
    // as "  " all count as nothing arrived, so one test covers every failure.
    const arrived = typeof tos === 'string' && tos.trim() !== '';
    if (arrived) {
      this.tos.set(tos as string);
    }
    // Terms shown before stay when a later pull fails.
    this.failed.set(!arrived && this.tos() === '');
    this.loading.set(false);
  }

  /** The indicator stays until the answer is in, so a second pull cannot overlap the first. */
  protected async refresh(event: CustomEvent): Promise<void> {
    // Hides an earlier failure message while the new request runs; `load()` sets it again if that
    // fails too.
    this.failed.set(false);
    await this.load();
    // Reached even when the request fails, because `load()` catches the error; without this call
    // the refresher would stay open.
    await (event.target as HTMLIonRefresherElement).complete();
  }

  back(): void {
    void this.pageBack.back();
  }
}
