/*
 * Tells the user that an e-mail with a link was sent and waits for the app to come back to the
 * front. On each resume it looks for a stored e-mail token and, if there is one, makes the start
 * page the root. The resume subscription lives exactly as long as the page.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent, NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { AppEvents } from '../../platform';
import { KV } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';

@Component({
  selector: 'app-sign-in-part6',
  templateUrl: './sign-in-part6.page.html',
  styleUrls: ['../sign-in.scss', './sign-in-part6.page.scss'],
  imports: [IonContent, TranslatePipe],
})
export class SignInPart6Page implements OnInit, OnDestroy {
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly events = inject(AppEvents);

  protected readonly email = signal('');
  protected readonly no_email = signal(false);
  private readonly releaseResume: () => void;

  constructor() {
    // Back from the mail program with the link opened: the start page checks its token and lands.
    this.releaseResume = this.events.onResume(() => {
      // Read afresh at each resume; without a token the page simply stays.
      void this.kv.get<string>(KV.emailToken).then((token) => {
        if (token) {
          void this.nav.navigateRoot('home');
        }
      });
    });
  }

  async ngOnInit(): Promise<void> {
    // A missing address becomes '', since the signal holds a string.
    this.email.set((await this.kv.get<string>(KV.email)) ?? '');
  }

  ngOnDestroy(): void {
    // Without this the callback would outlive the page, and a later resume could send the user
    // home from elsewhere.
    this.releaseResume();
  }

  noEmail(): void {
    this.no_email.set(!this.no_email());
  }

  goHome(): void {
    void this.nav.navigateRoot('home');
  }

  goRemarks(): void {
    void this.nav.navigateForward('remarks');
  }
}
