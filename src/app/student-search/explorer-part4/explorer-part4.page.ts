import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonFooter, NavController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiReturnCode } from '../../services/api-return';
import { Environment } from '../../services/app-environment';
import { patternCheck } from '../../services/field-checks';
import { patternError } from '../../services/field-errors';
import { EleveService } from '../../services/eleve.service';
import { KV, ProfilInfos, STR } from '../../services/session-records';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { StringStore } from '../../services/stores/string-store';
import { NextArrowComponent } from '../search-step/next-arrow.component';
import { SearchStepHeaderComponent } from '../search-step/search-step-header.component';
import { hasZip, isZipAntenne, sameZip } from '../search-rules';
import { firstErrorRevealer } from '../../shared/first-error';
import { PageBack } from '../../platform/page-back';

/** Search step 4: the zip code of the lessons, which decides the office and the travel cost. */
@Component({
  selector: 'app-explorer-part4',
  templateUrl: './explorer-part4.page.html',
  styleUrls: ['./explorer-part4.page.scss'],
  imports: [IonContent, IonFooter, ReactiveFormsModule, TranslatePipe, SearchStepHeaderComponent, NextArrowComponent],
})
export class ExplorerPart4Page {
  private readonly revealError = firstErrorRevealer();
  private readonly eleve = inject(EleveService);
  private readonly kv = inject(KeyValueStore);
  private readonly str = inject(StringStore);
  private readonly nav = inject(NavController);
  private readonly pageBack = inject(PageBack);

  /** Four or five digits; the blank a phone keyboard may add after them does not count. */
  protected readonly codePostal = new FormControl('', { nonNullable: true, validators: [patternCheck(Environment.regzipCode)] });
  /** Takes the form's submit (the keyboard's go key), which the browser would otherwise send itself. */
  protected readonly form = new FormGroup({ zip: this.codePostal });
  protected readonly zipError = patternError(Environment.regzipCode);
  protected readonly submitted = signal(false);
  protected readonly buttonDisable = signal(false);
  protected readonly hasValue = signal(false);

  private profil_infos: ProfilInfos | null = null;
  private token: string | null = null;
  /**
   * Whether the stored office is not the one of the profile's zip: the session's office (no
   * zip member), or a lookup that failed after the zip was saved. Step 5 needs the zip's own.
   */
  private officeStale = true;

  constructor() {
    // Filling in the profile's zip later also goes through this subscription, so hasValue turns
    // true for a prefilled field as well.
    this.codePostal.valueChanges.subscribe((value) => this.hasValue.set(String(value ?? '').trim() !== ''));
    void this.create();
  }

  private async create(): Promise<void> {
    const [token, profile, antenne] = await Promise.all([
      this.kv.get<string>(KV.token),
      this.kv.get<ProfilInfos>(KV.profilInfos),
      this.kv.get<unknown>(KV.antenne),
    ]);
    this.token = token;
    this.profil_infos = profile;
    // Nothing stored, or an office without its zip part, counts as stale and forces a lookup even
    // if the zip is left unchanged.
    this.officeStale = !isZipAntenne(antenne);
    if (hasZip(profile?.zip)) {
      this.codePostal.setValue(String(profile?.zip));
    }
  }

  protected patternFails(): boolean {
    return this.submitted() && !!this.codePostal.errors?.['pattern'];
  }

  protected invalid(): boolean {
    return this.submitted() && this.codePostal.invalid;
  }

  /** Keyboard submit only marks the form. */
  protected onSubmit(): void {
    this.submitted.set(true);
  }

  async goExplorerPart5(): Promise<void> {
    if (this.buttonDisable()) {
      return;
    }
    const zip = this.codePostal.value.trim();
    if (sameZip(zip, this.profil_infos?.zip)) {
      if (!this.officeStale) {
        void this.nav.navigateForward('/explorer-part5');
        return;
      }
      this.submitted.set(true);
      if (this.codePostal.valid) {
        await this.lookUp(zip);
      }
      return;
    }
    this.submitted.set(true);
    if (this.codePostal.valid) {
      await this.CheckZipProfilAntenne(zip);
    } else {
      this.revealError();
    }
  }

  async CheckZipProfilAntenne(zip: string): Promise<void> {
    this.buttonDisable.set(true);
    await this.eleve.Spinner(true);
    // Without a stored profile a minimal one is created and kept in the field, so the zip saved
    // below is remembered for the next comparison.
    const profile = (this.profil_infos ??= { us_id: '' });
    let answer;
    try {
      // The call takes phone and zip together, so the known phone goes along with the new zip.
      answer = await this.eleve.apiUpdateElevePhoneZip(this.token, String(profile.phone ?? ''), zip);
    } catch {
      return this.ErrorApi();
    }
    const code = this.eleve.checkApiReturn(answer);
    if (code === ApiReturnCode.ApiReturnOk) {
      // This is the same object as profil_infos. If the lookup then fails, a retry with this zip
      // finds it unchanged and repeats only the lookup.
      profile.zip = zip;
      // The saved zip has no office yet: until one is found, the stored one belongs to the old zip.
      this.officeStale = true;
      void this.kv.set(KV.profilInfos, profile);
      await this.lookUp(zip);
    } else if (code === ApiReturnCode.ApiReturnFailed) {
      this.ErrorApi();
    } else {
      this.buttonDisable.set(false);
      await this.eleve.Spinner(false);
    }
  }

  /** The office of the zip; on success the search goes on to the summary. */
  private async lookUp(zip: string): Promise<void> {
    // Set here too, because a stale office leads straight to this method without passing through
    // CheckZipProfilAntenne.
    this.buttonDisable.set(true);
    await this.eleve.Spinner(true);
    let answer;
    try {
      answer = await this.eleve.apiGetAntennesInfos(this.token, zip, String(this.profil_infos?.lang ?? 'fr'));
    } catch {
      return this.ErrorApi();
    }
    const code = this.eleve.checkApiReturn(answer);
    // A successful code is not enough: results that are not a zip's office fall to the last
    // branch, which alerts and leaves officeStale true.
    if (code === ApiReturnCode.ApiReturnOk && isZipAntenne(answer.results)) {
      // Kept in both stores because the readers differ: step 5 takes the office from KV.antenne,
      // the offer detail page takes its adviser from STR.lantenne.
      void this.kv.set(KV.antenne, answer.results);
      this.str.set(STR.lantenne, answer.results);
      this.officeStale = false;
      void this.nav.navigateForward('/explorer-part5');
      this.buttonDisable.set(false);
      await this.eleve.Spinner(false);
    } else if (code === ApiReturnCode.ApiReturnInvalidToken) {
      // An invalid token frees the button and the overlay without the "no coach" alert, which is
      // meant for the other failures.
      this.buttonDisable.set(false);
      await this.eleve.Spinner(false);
    } else {
      this.ErrorApi();
    }
  }

  ErrorApi(): void {
    void this.eleve.TradAlert('ExploreStepSix.no_coach1');
    this.buttonDisable.set(false);
    void this.eleve.Spinner(false);
  }

  retour(): void {
    void this.pageBack.back();
  }
}
