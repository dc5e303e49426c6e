import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { ResetScreen } from '../resetmdp/resetmdp.page';

/**
 * The reset screen under its second route: its own texts, an empty field, and a send button
 * that only checks the address. Resets are requested from "resetmdp"; no page leads here.
 */
@Component({
  selector: 'app-recup-mdp',
  templateUrl: '../resetmdp/resetmdp.page.html',
  styleUrls: ['../sign-in.scss', '../resetmdp/resetmdp.page.scss'],
  imports: [IonContent, IonInput, ReactiveFormsModule, TranslatePipe],
})
export class RecupMdpPage extends ResetScreen {
  readonly section = 'Recup_mpd';
  protected readonly prefill = false;

  override async checkmail(): Promise<void> {
    this.onSubmit();
  }
}
