import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

import { InAppBrowser, mailtoLink, telLink } from '../../platform';
import { Antenne, KV } from '../../services/session-records';
import { BackArrowComponent } from '../../shared/back-arrow.component';
import { CoachStackPage } from '../../shared/coach-stack-page';
import { formatAdress, websiteLink } from './contacts-rules';

/** Whom to reach at the regional office: the adviser, then the office. No back-end call. */
@Component({
  selector: 'app-contacts',
  templateUrl: './contacts.page.html',
  styleUrl: './contacts.page.scss',
  imports: [IonContent, BackArrowComponent, TranslatePipe],
})
export class ContactsPage extends CoachStackPage implements OnInit {
  private readonly browser = inject(InAppBrowser);

  /** Empty until the store answers, so the page draws at once. */
  readonly antenne = signal<Antenne>({ admin: {}, comp: {} });
  readonly stored = signal(false);

  readonly adviserName = computed(() =>
    [this.antenne().admin?.us_firstname, this.antenne().admin?.us_lastname].filter((part) => !!part).join(' '),
  );
  readonly phoneLink = computed(() => telLink(this.antenne().admin?.admin_tel));
  readonly mailLink = computed(() => mailtoLink(this.antenne().admin?.admin_email));
  readonly address = computed(() => formatAdress(this.antenne().comp?.comp_address));
  readonly town = computed(() => [this.antenne().comp?.comp_zip, this.antenne().comp?.comp_city].filter((part) => !!part).join(' '));
  readonly siteLink = computed(() => websiteLink(this.antenne().comp?.comp_website));

  async ngOnInit(): Promise<void> {
    try {
      const antenne = await this.kv.get<Antenne>(KV.antenne);
      if (antenne && typeof antenne === 'object') {
        this.antenne.set({ ...antenne, admin: antenne.admin ?? {}, comp: antenne.comp ?? {} });
        this.stored.set(true);
      }
    } catch {
      // The headings show with empty fields.
    }
  }

  retour(): void {
    this.goBack();
  }

  /** The dialler and the mail app take their links; the site opens in the in-app browser. */
  openPhoneLink(event: Event, link: string | null): void {
    event.preventDefault();
    if (link) {
      this.browser.openExternal(link);
    }
  }

  openSite(event: Event): void {
    event.preventDefault();
    const link = this.siteLink();
    if (link) {
      void this.browser.open(link);
    }
  }
}
