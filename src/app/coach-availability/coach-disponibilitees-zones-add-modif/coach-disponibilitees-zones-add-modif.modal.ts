/*
 * Edits one place through a single form signal: the input handlers replace it with a changed copy,
 * the computed values follow by themselves, and updateMap and changeRadius redraw the map. Opening
 * fills the form at once, while the map, the types, the countries and a possible geocoding arrive
 * later in no fixed order, so the steps using them check what is already there. Saving runs from
 * onSubmit through submitStep, which may stop it or ask for a geocoding, to update, which sends
 * the record and closes with it. The busy flag keeps saving, deleting, changing the address and
 * leaving from overlapping.
 */
import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController, IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AddressParts, AddressSearch, addressParts } from '../../map/address-search';
import { createAddressSearch } from '../../map/create-address-search';
import { createOffersMap } from '../../map/create-map';
import { MapCircle, MapMarker, OffersMap } from '../../map/offers-map';
import { looseEquals } from '../../services/api-return';
import { Id } from '../../services/coach-calls';
import { CoachService } from '../../services/coach.service';
import { DialogOpener } from '../../services/dialog-opener';
import { Country } from '../../services/session-records';
import { LONG_TOAST_MS, TOAST_MS } from '../../services/toasts';
import { CoachTitleBarComponent } from '../../shared/coach-title-bar.component';
import { WEEKDAY_NAMES, dayKey, dayShortKey } from '../../shared/calendar-names';
import { SaveChangesDialog } from '../../shared/save-changes-dialog';
import { AddressAutocompleteModal } from '../address-autocomplete/address-autocomplete.modal';
import { AvailabilityDialog } from '../availability-page';
import { CoachPlace, CoachPlaceType } from '../places-rules';
import {
  CIRCLE_STYLE,
  MAP_START,
  MARKER_ICON,
  MARKER_SIZE,
  PlaceForm,
  RADIUS_MAX,
  RADIUS_MIN,
  RADIUS_STEP,
  countryOf,
  geocodesOnOpening,
  geocodingText,
  getZoom,
  openForm,
  placeRecord,
  position,
  submitStep,
  typeChoices,
  withChosenAddress,
  withGeocoded,
} from './place-editor-rules';
import { firstErrorRevealer } from '../../shared/first-error';

/**
 * Handed to the opener only after the back-end agreed; a refused or failed request leaves the
 * dialog open. A deletion gives back just the id, as the opener needs no more to find the place.
 */
export type PlaceEditorResult =
  | { action: 'modif' | 'ajout'; zone: CoachPlace }
  | { action: 'delete'; id: Id | null | undefined };


/** Adds, changes or deletes one place: type, address, week days and radius, with the place on a map. */
@Component({
  selector: 'coach-disponibilitees-zones-add-modif-modal',
  templateUrl: './coach-disponibilitees-zones-add-modif.modal.html',
  styleUrl: './coach-disponibilitees-zones-add-modif.modal.scss',
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, CoachTitleBarComponent],
})
export class CoachDisponibiliteesZonesAddModifModal extends AvailabilityDialog<PlaceEditorResult> implements OnInit, AfterViewInit, OnDestroy {
  private readonly revealError = firstErrorRevealer();
  @Input() token = '';
  @Input() us_id: Id = '';
  @Input() lang = 'fr';
  /**
   * Null for a new place: update then adds instead of modifying, and delete does nothing.
   */
  @Input() place: CoachPlace | null = null;

  private readonly coachService = inject(CoachService);
  private readonly dialogs = inject(DialogOpener);
  private readonly alerts = inject(AlertController);
  private readonly saveChanges = inject(SaveChangesDialog);
  private readonly mapHost = viewChild.required<ElementRef<HTMLElement>>('mapHost');

  /**
   * Holds what is saved. Changes must set a new object, since a signal compares by reference and a
   * change made in place would not reach the computed values.
   */
  protected readonly form = signal<PlaceForm>(openForm(null));
  protected readonly submitted = signal(false);
  /** Whether the last press of the save button found a day; the days' red mark follows it. */
  protected readonly has_day = signal(true);
  /**
   * Goes off when the geocoding on opening finds no position to show.
   */
  protected readonly activeMap = signal(true);
  protected readonly placesTypes = signal<CoachPlaceType[]>([]);
  protected readonly countryList = signal<Country[]>([]);
  /** A save, geocoding or deletion is under way: the buttons wait for it. */
  protected readonly busy = signal(false);

  /**
   * These controls only carry the select and the slider; changeType and changeRadius copy their
   * values into the form, which is what gets saved.
   */
  protected readonly group = new FormGroup({
    type: new FormControl<string>('', { nonNullable: true }),
    radius: new FormControl<number>(RADIUS_MIN, { nonNullable: true }),
  });

  protected readonly dayChips = WEEKDAY_NAMES.map((day) => ({ short: dayShortKey(day), name: dayKey(day) }));
  protected readonly radiusBounds = { min: RADIUS_MIN, max: RADIUS_MAX, step: RADIUS_STEP };
  protected readonly isDomicile = computed(() => this.form().isDomicile);
  /**
   * An id of 0 counts as a chosen type, so a plain falsy test would be wrong here.
   */
  protected readonly typeMissing = computed(() => {
    const id = this.form().type?.id;
    return id === null || id === undefined || id === '';
  });
  /**
   * Missing only when all three are empty: a city alone already counts as an address.
   */
  protected readonly addressMissing = computed(() => {
    const { address, city, country } = this.form();
    return !address && !city && !country;
  });
  /**
   * Empty parts are dropped before joining, so a town without a zip gets no leading blank.
   */
  protected readonly townLine = computed(() => [this.form().zip, this.form().city].filter(Boolean).join(' '));
  /**
   * The form keeps metres: 5000 shows as 5.
   */
  protected readonly kilometres = computed(() => this.form().radius / 1000);
  /** French puts a blank before the colon, Dutch does not. */
  protected colon = ' :';

  private search: Promise<AddressSearch> | null = null;
  private map: OffersMap | null = null;
  private marker: MapMarker | null = null;
  private circle: MapCircle | null = null;
  /**
   * Read after a wait, to drop a map or a geocoding answer that arrives once the dialog is gone.
   */
  private destroyed = false;

  override ngOnInit(): void {
    super.ngOnInit();
    this.colon = this.language() === 'nl' ? ':' : ' :';
    // The form must be filled before geocodeDomicile starts, which builds its search text from it.
    const form = openForm(this.place);
    this.form.set(form);
    // setValue needs a value for both controls. The select works with text, so an id 3 becomes "3"
    // and a missing type the empty text.
    this.group.setValue({ type: form.type?.id === undefined || form.type?.id === null ? '' : String(form.type.id), radius: form.radius });
    this.search = createAddressSearch(this.language());
    if (geocodesOnOpening(this.place)) {
      void this.geocodeDomicile();
    }
    void this.loadTypes();
    void this.loadCountries();
  }

  async ngAfterViewInit(): Promise<void> {
    const map = await createOffersMap(this.mapHost().nativeElement, { ...MAP_START, language: this.language() });
    // When the dialog closed during the wait, ngOnDestroy found no map to destroy, so the new one
    // has to be destroyed here.
    if (this.destroyed) {
      map.destroy();
      return;
    }
    this.map = map;
    // The map and the position can come in either order. updateMap does nothing until both exist,
    // so whichever comes last triggers the drawing.
    if (position(this.form())) {
      this.updateMap();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.map?.destroy();
  }

  // Map

  updateMap(): void {
    const point = position(this.form());
    if (!this.map || !point) {
      return;
    }
    // The marker is replaced, not moved: without this the previous one would stay beside the new
    // one.
    this.marker?.setOnMap(false);
    this.marker = this.map.addMarker({ position: point, icon: MARKER_ICON, size: MARKER_SIZE, key: 'place' });
    this.map.panTo(point);
    // Draws the circle around the new centre and sets the zoom, even though the radius itself has
    // not changed.
    this.changeRadius();
  }

  /** The kilometre text always follows the slider; zoom and circle only once the place has a position. */
  changeRadius(): void {
    const radius = Number(this.group.controls.radius.value);
    // Runs before the position check, so a radius chosen before any address is still saved.
    this.form.update((form) => ({ ...form, radius }));
    const point = position(this.form());
    if (!this.map || !point) {
      return;
    }
    this.map.setZoom(getZoom(radius));
    this.circle?.setOnMap(false);
    this.circle = this.map.addCircle({ center: point, radius, key: `radius-${radius}`, ...CIRCLE_STYLE });
  }

  // Input

  changeType(): void {
    const id = this.group.controls.type.value;
    // The control gives text while the list may hold numbers, hence the loose comparison. An id
    // not in the list gives null, which typeMissing then reports.
    const type = this.placesTypes().find((entry) => looseEquals(entry.id, id)) ?? null;
    this.form.update((form) => ({ ...form, type }));
  }

  toggleDay(index: number): void {
    this.form.update((form) => ({ ...form, days: form.days.map((on, at) => (at === index ? !on : on)) }));
  }

  toggleDomicile(): void {
    this.form.update((form) => ({ ...form, coursDomicileOk: !form.coursDomicileOk }));
  }

  async changeAddress(): Promise<void> {
    if (this.busy()) {
      return;
    }
    const modal = await this.dialogs.open(this, {
      component: AddressAutocompleteModal,
      componentProps: { token: this.token, us_id: this.us_id, lang: this.language() },
    });
    // Without a dialog, or when it closes without a choice, there is no data and the form stays as
    // it is.
    const data = modal && (await modal.onDidDismiss<AddressParts>()).data;
    if (!data) {
      return;
    }
    // The country list is passed as it stands now, possibly still empty.
    this.form.update((form) => withChosenAddress(form, data, this.countryList()));
    this.updateMap();
  }

  // Saving

  async onSubmit(): Promise<void> {
    if (this.busy()) {
      return;
    }
    // Both marks are set before the checks, so that an incomplete form shows what is lacking.
    this.submitted.set(true);
    this.has_day.set(this.form().days.some(Boolean));
    // An incomplete form stops here. Of the other outcomes, one clears the days, one needs a
    // geocoding first, and the rest go straight to update.
    const step = submitStep(this.form());
    if (step === 'incomplete') {
      this.revealError();
      await this.feedback.toast('ProfilModifInfo.allInputError', TOAST_MS);
      return;
    }
    this.busy.set(true);
    try {
      if (step === 'save-without-days') {
        // Must come before update, which builds the record from the form.
        this.form.update((form) => ({ ...form, days: form.days.map(() => false) }));
      } else if (step === 'geocode' && !(await this.completeAddress())) {
        await this.feedback.toast('ToastMessages.invalid_address', TOAST_MS);
        return;
      }
      // Awaited inside the try, so that busy holds until the request has ended and a second press
      // cannot send the place twice.
      await this.update();
    } finally {
      this.busy.set(false);
    }
  }

  async delete(): Promise<void> {
    if (this.busy() || !this.place) {
      return;
    }
    // Set only by the confirm button; cancelling or dismissing the alert otherwise leaves it
    // false. It is read after onDidDismiss, when the choice is final.
    let confirmedDelete = false;
    const alert = await this.alerts.create({
      cssClass: 'popupStyle',
      message: this.translate.instant('CoachDisponibilités.cd_delete_zone'),
      buttons: [
        { text: this.translate.instant('ProfilModifInfo.popup_cancel'), role: 'cancel', cssClass: 'button-popup' },
        { text: this.translate.instant('ProfilModifInfo.popup_valid'), cssClass: 'button-popup', handler: () => void (confirmedDelete = true) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    if (!confirmedDelete) {
      return;
    }
    this.busy.set(true);
    try {
      const id = this.place.id;
      const answer = await this.feedback.underOverlay(() => this.coachService.apiDeleteCoachPlace(this.token, this.us_id, id ?? ''));
      // Without an answer the dialog stays open and no further message is shown from here.
      if (!answer) {
        return;
      }
      // Only a strict true counts as deleted; any other answer shows the error and keeps the
      // dialog open.
      if (answer.success === true) {
        await this.feedback.toast('ToastMessages.suppress_place_ok', TOAST_MS);
        await this.close({ action: 'delete', id });
      } else {
        await this.feedback.toast('MessageError.error_api_body', LONG_TOAST_MS);
      }
    } finally {
      this.busy.set(false);
    }
  }

  /** Leaving always asks; "Oui" runs the save button's checks and geocoding, not a bare save. */
  protected override async mayClose(): Promise<boolean> {
    if (this.busy()) {
      return false;
    }
    const answer = await this.saveChanges.answer('general');
    if (answer === 'yes') {
      // Not awaited: this attempt to leave is turned down, and update closes the dialog itself
      // once the save succeeds. If the checks or the request fail, the coach stays with the form
      // intact.
      void this.onSubmit();
    }
    return answer === 'no';
  }

  private async update(): Promise<void> {
    // Built once, so the record handed back is the one that was sent, whatever happens to the form
    // meanwhile.
    const record = placeRecord(this.form());
    if (this.place) {
      if (await this.feedback.save(() => this.coachService.apiModifCoachPlace(this.token, this.us_id, record), { needsMsg: true, refusedMs: LONG_TOAST_MS })) {
        await this.feedback.toast('ToastMessages.modif_place_ok', TOAST_MS);
        await this.close({ action: 'modif', zone: record });
      }
      return;
    }
    const answer = await this.feedback.save(() => this.coachService.apiAjoutCoachPlace(this.token, this.us_id, record), { needsMsg: true, refusedMs: LONG_TOAST_MS });
    if (answer) {
      await this.feedback.toast('ToastMessages.ajout_place_ok', TOAST_MS);
      // The sent record has no id from the back-end yet; the one in the answer is added for the
      // opener.
      await this.close({ action: 'ajout', zone: { ...record, id: answer.results?.new_coach_place_id } });
    }
  }

  /** Geocodes the address and town; true once the form holds what the geocoding found. */
  private async completeAddress(): Promise<boolean> {
    const answer = await (await this.addressSearch()).geocode(geocodingText(this.form()));
    // The form is left untouched on a failure, so the coach can correct the address and save
    // again.
    if (answer.status !== 'OK' || !answer.results[0]) {
      return false;
    }
    const parts = addressParts(answer.results[0]);
    this.form.update((form) => withGeocoded(form, parts));
    return true;
  }

  private async geocodeDomicile(): Promise<void> {
    const answer = await (await this.addressSearch()).geocode(geocodingText(this.form()));
    if (this.destroyed) {
      return;
    }
    const first = answer.status === 'OK' ? answer.results[0] : undefined;
    if (!first) {
      await this.feedback.toast('ToastMessages.invalid_address', TOAST_MS);
      this.activeMap.set(false);
      return;
    }
    // Takes only the position and keeps the recorded address text, unlike completeAddress, which
    // merges the found parts into the form.
    this.form.update((form) => ({ ...form, lat: first.position.lat, lng: first.position.lng }));
    this.updateMap();
  }

  private async loadTypes(): Promise<void> {
    try {
      const answer = await this.coachService.getCoachPlacesTypes(this.token, this.us_id, this.language());
      this.placesTypes.set(typeChoices(answer.results));
      // Looks up the list entry matching the recorded type. A home place is left out and keeps the
      // type openForm gave it.
      const given = this.place && !this.form().isDomicile ? this.placesTypes().find((type) => looseEquals(type.id, this.place?.type?.id)) : undefined;
      if (given) {
        this.form.update((form) => ({ ...form, type: given }));
        // The form and the select hold the type separately, so both are set.
        this.group.controls.type.setValue(String(given.id));
      }
    } catch {
      if (!this.form().isDomicile) {
        await this.feedback.toast('MessageError.error_api_body', TOAST_MS);
      }
    }
  }

  private async loadCountries(): Promise<void> {
    try {
      const answer = await this.coachService.getCountriesList(this.token, this.language());
      // An answer without a list counts as an empty one.
      const list = Array.isArray(answer.results) ? (answer.results as unknown as Country[]) : [];
      this.countryList.set(list);
      // A country the coach already took from a search or a geocoding stays.
      if (this.place && !this.form().country) {
        this.form.update((form) => ({ ...form, country: countryOf(list, this.place?.country) }));
      }
    } catch {
      // Without the list the save geocodes the address, which gives the country.
    }
  }

  private addressSearch(): Promise<AddressSearch> {
    // Reuses the search started on opening, so the opening geocoding and the save share one
    // instance.
    return (this.search ??= createAddressSearch(this.language()));
  }

  private language(): 'fr' | 'nl' {
    // Anything but "nl" falls back to French, so "en" gives "fr".
    return this.lang === 'nl' ? 'nl' : 'fr';
  }
}
