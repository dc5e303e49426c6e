/*
 * Records which role was chosen and opens the next sign-in step. Both choice methods write the
 * role under the same `KV.usRole` key and go to the same route, so the stored value is what tells
 * the two choices apart.
 */
import { Component, inject } from '@angular/core';
import { IonContent, NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { KV, UserRole } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { PageBack } from '../../platform/page-back';

@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrls: ['../sign-in.scss', './sign-in.page.scss'],
  imports: [IonContent, TranslatePipe],
})
export class SignInPage {
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly pageBack = inject(PageBack);

  // The store's queue makes step 2's read see this write, so the move does not wait for it.
  goAfterchoiceEleve(): void {
    void this.kv.set(KV.usRole, UserRole.student);
    void this.nav.navigateForward('/sign-in-part2');
  }

  /**
   * A later choice overwrites the earlier one: going back and choosing again leaves
   * `UserRole.coach` here.
   */
  goAfterchoiceCoach(): void {
    void this.kv.set(KV.usRole, UserRole.coach);
    void this.nav.navigateForward('/sign-in-part2');
  }

  retour(): void {
    void this.pageBack.back('/home');
  }
}
