import { AfterViewInit, Component, ElementRef, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AddressParts, AddressPrediction, AddressSearch, AutocompleteSession, addressParts } from '../../map/address-search';
import { createAddressSearch } from '../../map/create-address-search';
import { Id } from '../../services/coach-calls';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { AvailabilityDialog } from '../availability-page';
import { SUGGESTION_COUNTRIES } from '../coach-disponibilitees-zones-add-modif/place-editor-rules';

/** Suggestions are asked for from this many characters on. */
export const MIN_SEARCH_LENGTH = 5;

/** Finds an address by part of it and hands its parts and position back to the place editor. */
@Component({
  selector: 'address-autocomplete',
  templateUrl: './address-autocomplete.modal.html',
  styleUrl: './address-autocomplete.modal.scss',
  imports: [TranslatePipe, IonContent, CoachTitleBarComponent],
})
export class AddressAutocompleteModal extends AvailabilityDialog<AddressParts> implements OnInit, AfterViewInit {
  // Given by the place editor; the search itself needs none of them.
  @Input() token = '';
  @Input() us_id: Id = '';
  @Input() lang = 'fr';

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  protected readonly autocompleteSearch = signal<string | null>(null);
  protected readonly autocompleteItems = signal<AddressPrediction[]>([]);
  protected readonly choosing = signal(false);

  private search: Promise<AddressSearch> | null = null;
  /** One session for every suggestion request of this search. */
  private sessionToken: Promise<AutocompleteSession> | null = null;

  override ngOnInit(): void {
    super.ngOnInit();
    this.search = createAddressSearch(this.language());
    this.sessionToken = this.search.then((search) => search.newSession());
  }

  ngAfterViewInit(): void {
    // The keyboard opens once the dialog is up, as the coach came here to type.
    this.host.closest('ion-modal')?.addEventListener('ionModalDidPresent', () => this.field().nativeElement.focus(), { once: true });
  }

  async updateSearch(text: string): Promise<void> {
    this.autocompleteSearch.set(text);
    if (!text || text.length < MIN_SEARCH_LENGTH) {
      this.autocompleteItems.set([]);
      return;
    }
    const search = await this.search!;
    const session = await this.sessionToken!;
    const predictions = await search.predictions({ input: text, session, language: this.language(), countries: SUGGESTION_COUNTRIES });
    // An answer for a text the coach has since changed must not replace the current list.
    if (this.autocompleteSearch() === text) {
      this.autocompleteItems.set(predictions);
    }
  }

  /** Empties the field; the suggestions stay until the next character. */
  clearSearch(): void {
    this.autocompleteSearch.set(null);
    this.field().nativeElement.value = '';
    this.field().nativeElement.focus();
  }

  async chooseItem(item: AddressPrediction): Promise<void> {
    if (this.choosing()) {
      return;
    }
    this.choosing.set(true);
    try {
      const answer = await (await this.search!).geocode(item.description);
      const first = answer.status === 'OK' ? answer.results[0] : undefined;
      if (first) {
        await this.close(addressParts(first));
        return;
      }
      await this.feedback.toast('ToastMessages.invalid_address');
    } finally {
      this.choosing.set(false);
    }
  }

  private language(): 'fr' | 'nl' {
    return this.lang === 'nl' ? 'nl' : 'fr';
  }
}
