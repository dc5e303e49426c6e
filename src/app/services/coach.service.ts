/*
 * Builds the coach pages' request bodies and sends them through the private `call`, which posts to
 * `Environment.apiurl` with the base class's `post`. Answers go back to the caller as they come:
 * nothing here reads the success flag or keeps a result. Bodies name their fields one by one, so
 * what a record holds beyond them stays on the device. Apart from the requests, the service
 * follows the network from its constructor until `ngOnDestroy`. A loss puts up a dialog and adds
 * it to `lostDialogs`; the connection's return empties that list and closes what was in it.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { NetworkWatch } from '../platform/network';
import { ApiReturn, looseEquals } from './api-return';
import { ApiServiceBase } from './api-service-base';
import { Environment } from './app-environment';
import {
  CoachEducation,
  CoachPlace,
  Id,
  ListAnswer,
  NewPlaceAnswer,
  NewPrestationAnswer,
  Named,
  PropositionFields,
  RecordAnswer,
  SessionToken,
} from './coach-calls';
import { SessionEnd } from './session';
import { CoachRecord } from './session-records';

/** The legal domicile: the back-end keeps one per coach and knows it without its id. */
const LEGAL_DOMICILE = 6;
/** The contract sub-type of a coach working through a company. */
const CONTRACT_COMPANY = 4;
/** The contract sub-type that has no national number to send. */
const CONTRACT_NO_NATIONAL_NUMBER = 5;

/**
 * Cuts a record down to its id and name, so whatever else it carries stays out of the request. A
 * null record gives `{ id: undefined, name: undefined }`, so the caller still has an object to
 * send.
 */
function named(record: Named | null | undefined): { id: unknown; name: unknown } {
  return { id: record?.id, name: record?.name };
}

/** The coach pages' calls; created with the first coach page, which also starts the network watch. */
@Injectable({ providedIn: 'root' })
export class CoachService extends ApiServiceBase implements OnDestroy {
  private readonly session = inject(SessionEnd);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  /**
   * Holds promises rather than elements, so a dialog still being created is already listed when
   * the connection returns.
   */
  private readonly lostDialogs: Promise<HTMLIonAlertElement>[] = [];
  /**
   * Ends the subscription made in the constructor; `ngOnDestroy` calls it.
   */
  private readonly stopWatch: () => void;

  readonly EmailRegex = Environment.regmail;
  readonly firstNameReg = Environment.regfirstName;
  readonly lastNameReg = Environment.reglastName;
  readonly birthDateReg = Environment.regBirthDate;
  readonly addressReg = Environment.regaddress;
  readonly zipCodeReg = Environment.regzipCode;
  readonly townReg = Environment.regtown;
  readonly tvaReg = Environment.regtva;
  readonly bicReg = Environment.regbic;
  readonly ibanReg = Environment.regiban;
  readonly registreReg = Environment.regregistre;

  constructor() {
    super();
    // The handler is async; `void` drops its promise, so the watch gets no result back and does
    // not wait for the dialogs.
    this.stopWatch = inject(NetworkWatch).onChange((connected) => void this.onNetworkChange(connected));
  }

  ngOnDestroy(): void {
    this.stopWatch();
  }

  logout(): Promise<void> {
    return this.session.logout();
  }

  // Profile and application

  /** Without `us_id` (the lesson-sheet dialog) the back-end answers for the token's coach. */
  apiGetCoachInfo(token: SessionToken, us_id?: Id): Promise<RecordAnswer<CoachRecord>> {
    return this.call('coach/profile_infos', { token, us_id, next_status_available: true });
  }

  apiGetCoachProfilProgress(token: SessionToken, us_id?: Id): Promise<ApiReturn> {
    return this.call('coach/coach_profile_steps', { token, us_id });
  }

  /** The one call the back-end reads as JSON: it goes without the form header. */
  updateStatusCoach(token: SessionToken, new_status: Id): Promise<ApiReturn> {
    return this.call('/coach/update_status', { token, new_status }, true);
  }

  /**
   * Sends the status id alone to the profile path, while `updateStatusCoach` posts `new_status` to
   * a path of its own. The id is read from the record, so the caller sets it there first.
   */
  apiUpdateStatusCoach(token: SessionToken, us_id: Id, coach: CoachRecord): Promise<ApiReturn> {
    return this.call('/coach/update_profile', { token, us_id, status: { id: coach.status?.id } });
  }

  /**
   * Fields are picked by name: one added to the record reaches the back-end only once it is added
   * here too. Status, CV, password and accounting data go to the same path through methods of
   * their own. The country is cut to its id; without a country the object is still built, with an
   * undefined id.
   */
  apiUpdateCoach(token: SessionToken, us_id: Id, coach: CoachRecord): Promise<ApiReturn> {
    return this.call('/coach/update_profile', {
      token,
      us_id,
      us_lang: coach.us_lang,
      us_firstname: coach.us_firstname,
      us_lastname: coach.us_lastname,
      us_gsm: coach.us_gsm,
      us_email: coach.us_email,
      us_address: coach.us_address,
      us_zip: coach.us_zip,
      us_city: coach.us_city,
      country: { id: coach.country?.id },
      us_birthdate: coach.us_birthdate,
      online_profile: coach.online_profile,
    });
  }

  apiUpdateCvCoach(token: SessionToken, us_id: Id, coach: CoachRecord): Promise<ApiReturn> {
    return this.call('/coach/update_profile', { token, us_id, cv: { description: coach.cv?.description } });
  }

  changePassword(token: SessionToken, us_id: Id, password: string): Promise<ApiReturn> {
    return this.call('/coach/update_profile', { token, us_id, password });
  }

  /** A company sends its company data, sub-type 5 no national number, the others the national number. */
  apiUpdateInfosComptables(token: SessionToken, us_id: Id, coach: CoachRecord): Promise<ApiReturn> {
    const subType = coach.contract_sub_type?.id;
    const company = coach.company_infos;
    const body: Record<string, unknown> = {
      token,
      us_id,
      co_bic: coach.co_bic,
      co_iban: coach.co_iban,
      contract_sub_type: { id: subType },
      tva_cat: { id: coach.tva_cat?.id },
      co_vat_number: coach.co_vat_number,
    };
    // Compared by value, as ids travel as texts or numbers. Sub-type 4 adds the national number
    // and the company block, 5 adds neither, and another one, say 3, adds the national number
    // alone.
    if (looseEquals(subType, CONTRACT_COMPANY)) {
      body['us_national_number'] = coach.us_national_number;
      // Built even when the record has no company data: the optional reads then give undefined
      // fields instead of throwing.
      body['company_infos'] = {
        name: company?.name,
        address: company?.address,
        zip: company?.zip,
        city: company?.city,
        country: { id: company?.country?.id },
      };
    } else if (!looseEquals(subType, CONTRACT_NO_NATIONAL_NUMBER)) {
      body['us_national_number'] = coach.us_national_number;
    }
    return this.call('/coach/update_profile', body);
  }

  /**
   * The skills come as a separate list of ids while the languages are read from the record. One
   * request carries both, so both must be up to date when it is made.
   */
  apiUpdateSkillsCoach(token: SessionToken, us_id: Id, aptitudes: Id[], coach: CoachRecord): Promise<ApiReturn> {
    return this.call('/coach/update_aptitudes', { token, us_id, aptitudes, languages_list: coach.languages_list });
  }

  apiGetRefererLink(token: SessionToken): Promise<ApiReturn> {
    return this.call('/referer/generateId', { token });
  }

  // Lists for the profile forms

  getCountriesList(token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('countries_list', { token, lang, limit: 400 });
  }

  getSkillsList(token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('/branches', { token, lang, limit: 400 });
  }

  /** `active` null asks for every language and goes out as null. */
  getLang(token: SessionToken, active: unknown): Promise<ListAnswer> {
    return this.call('/languages_list', { token, active });
  }

  getSubContractsTypes(token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('/contracts_sub_types_list', { token, lang });
  }

  apiGetCoachFormation(token: SessionToken, us_id: Id): Promise<RecordAnswer<CoachEducation>> {
    return this.call('coach/get_education', { token, us_id });
  }

  getOccupations(token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('occupations_list', { token, lang, limit: 400 });
  }

  /**
   * The same `level_id` goes out in `getSchoolLevel`, so a change of level concerns both.
   */
  getUniversities(token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('schools_list', { token, lang, level_id: 3, limit: 130 });
  }

  getFaculties(token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('faculties_list', { token, lang });
  }

  getSchoolLevel(token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('school_years', { token, lang, level_id: 3 });
  }

  getIndustries_list(token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('/industries_list', { token, lang });
  }

  /**
   * Takes the education first and the token last, unlike the other calls. The linked records go
   * through `named`, and the `other_` names go beside them as they stand: no choice is made here
   * between a listed entry and another one.
   */
  apiUpdateFormation(education: CoachEducation, us_id: Id, token: SessionToken): Promise<ApiReturn> {
    return this.call('/coach/update_education', {
      token,
      us_id,
      type: named(education.type),
      last_school_year: education.last_school_year,
      sc_year: named(education.sc_year),
      school: named(education.school),
      other_school_name: education.other_school_name,
      faculty: named(education.faculty),
      other_faculty_name: education.other_faculty_name,
      industry: named(education.industry),
      other_industry_name: education.other_industry_name,
    });
  }

  // Places and availability

  getCoachPlaces(token: SessionToken, us_id: Id, lang: string): Promise<ListAnswer<CoachPlace>> {
    return this.call('/coach/get_coach_places', { token, us_id, lang });
  }

  getCoachPlacesTypes(token: SessionToken, us_id: Id, lang: string): Promise<ListAnswer> {
    return this.call('/coach/coaches_places_types_list', { token, us_id, lang });
  }

  /**
   * Passes false for the id, so a place copied from a saved one still goes out as new.
   */
  apiAjoutCoachPlace(token: SessionToken, us_id: Id, place: CoachPlace): Promise<NewPlaceAnswer> {
    return this.call('/coach/update_coach_place', this.placeBody(token, us_id, place, false));
  }

  /** The legal domicile is saved as a new place would be, without its id. */
  apiModifCoachPlace(token: SessionToken, us_id: Id, place: CoachPlace): Promise<ApiReturn> {
    // Type id 6 gives false and the place's id is held back; type id 2 gives true, and the id
    // tells the back-end which place to change.
    const withId = !looseEquals(place.type?.id, LEGAL_DOMICILE);
    return this.call('/coach/update_coach_place', this.placeBody(token, us_id, place, withId));
  }

  /**
   * Shares its path with adding and changing a place; `action` marks the deletion, and the id is
   * the only place data sent.
   */
  apiDeleteCoachPlace(token: SessionToken, us_id: Id, id: Id): Promise<ApiReturn> {
    return this.call('/coach/update_coach_place', { token, us_id, action: 'delete', id });
  }

  getPeriodsCoach(token: SessionToken, us_id: Id, lang: string): Promise<ListAnswer> {
    return this.call('/coach/get_year_availabilities', { token, us_id, lang });
  }

  /** `avalabilities` is the back-end's spelling. */
  apiUpdatePeriodsCoach(token: SessionToken, us_id: Id, periods: unknown[]): Promise<ApiReturn> {
    return this.call('/coach/update_year_availabilities', { token, us_id, avalabilities: periods });
  }

  /** An empty date ends the pause. */
  apiUpdatePauseDate(token: SessionToken, us_id: Id, date: string): Promise<ApiReturn> {
    // Same path as the yearly periods, told apart by the field it carries: the periods are absent
    // here, not sent as an empty list.
    return this.call('/coach/update_year_availabilities', { token, us_id, co_full_end_date: date });
  }

  getReasonsLeave(token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('/coach/coaches_reasons_leave_list', { token, lang });
  }

  /** Rejoining the team sends today's date and a null reason; a leave without reason leaves the field out. */
  apiUpdateQuit(token: SessionToken, us_id: Id, date: string, reason?: Id | null): Promise<ApiReturn> {
    // `reason` is passed on as given. Null and undefined mean different things here, so don't turn
    // one into the other.
    return this.call('/coach/update_date_leave_team', {
      token,
      us_id,
      co_leave_date: date,
      co_reason_leave_id: reason,
    });
  }

  // Tutorings, lessons and lesson sheets

  getSupportsList(token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('/supports/supports_infos', { token, lang });
  }

  getPrestationsList(token: SessionToken, lang: string, su_id: Id): Promise<ListAnswer> {
    return this.call('/supports/prestations/prestationslist', { token, lang, su_id, default_course_place: true });
  }

  /**
   * Both bounds pass through unchanged; the caller gives them in the form the back-end reads.
   */
  getPrestationsCalendar(token: SessionToken, us_id: Id, start: string, end: string): Promise<ListAnswer> {
    return this.call('/prestations/prestationslist_for_calendar', { token, us_id, date_start: start, date_end: end });
  }

  /** `duration` in hours with two decimals, as text. */
  apiAddPrestation(
    token: SessionToken,
    su_id: Id,
    date: string,
    hour: string,
    duration: string,
  ): Promise<NewPrestationAnswer> {
    return this.call('/supports/prestations/addprestation', {
      token,
      su_id,
      date_prestation: date,
      heure_prestation: hour,
      duree_prestation: duration,
    });
  }

  /**
   * Date, hour and duration go out together, so a caller changing one of them passes the current
   * values of the other two as well.
   */
  apiUpdatePrestation(
    token: SessionToken,
    su_id: Id,
    id: Id,
    date: string,
    hour: string,
    duration: string,
  ): Promise<ApiReturn> {
    return this.call('/supports/prestations/updateprestationdates', {
      token,
      su_id,
      id,
      date_prestation: date,
      heure_prestation: hour,
      duree_prestation: duration,
    });
  }

  apiDeletePrestation(token: SessionToken, su_id: Id, id: Id): Promise<ApiReturn> {
    return this.call('/supports/prestations/deleteprestation', { token, su_id, id });
  }

  /**
   * Report, homework, mark and place share one body: to change one, pass the others with their
   * current values.
   */
  apiUpdatePrestationNotes(
    token: SessionToken,
    su_id: Id,
    id: Id,
    report: string,
    homework: string,
    mark: unknown,
    place: unknown,
  ): Promise<ApiReturn> {
    return this.call('/supports/prestations/updateprestationnotes', {
      token,
      su_id,
      id,
      compte_rendu: report,
      devoirs: homework,
      note: mark,
      course_place: place,
    });
  }

  /** "2" validates a lesson, "1" takes the validation back. */
  apiUpdatePrestationStatus(token: SessionToken, su_id: Id, id: Id, status: Id): Promise<ApiReturn> {
    return this.call('/supports/prestations/updateprestationstatus', {
      token,
      su_id,
      id,
      status_prestation_id: status,
    });
  }

  ApiGetFichesPrestations(token: SessionToken, su_id: Id, withPrestations: boolean): Promise<ListAnswer> {
    return this.call('/supports/fiches_prestations/get', { token, su_id, with_prestations_list: withPrestations });
  }

  ApiCreateFichePrestation(token: SessionToken, su_id: Id): Promise<ApiReturn> {
    return this.call('/supports/fiches_prestations/create', { token, su_id });
  }

  // Offers

  getPropositions(token: SessionToken, us_id: Id): Promise<ListAnswer> {
    return this.call('/propositions/list_extended', { token, us_id });
  }

  /**
   * The coach's answers share one path and differ by `coach_decision_id`: '1' accepts, '2' takes
   * the answer back, '3' refuses. `copl_id` is a record with a field of the same name, hence the
   * double read; a missing record gives undefined. The availabilities change name on the way, from
   * `coach_availabilities` to `coaches_availabilities`.
   */
  apiAcceptOffer(token: SessionToken, proposition: PropositionFields): Promise<ApiReturn> {
    return this.call('/propositions/update_response', {
      token,
      id: proposition.id,
      su_id: proposition.su_id,
      copl_id: proposition.copl_id?.copl_id,
      coach_decision_id: '1',
      coach_comment: proposition.coach_comment,
      date_coach_start: proposition.date_coach_start,
      date_coach_end: proposition.date_coach_end,
      coaches_availabilities: proposition.coach_availabilities,
    });
  }

  /**
   * Sends the decision with the ids only, leaving out comment, dates and availabilities. Reasons
   * travel by `apiRefuseProposition`, on another path.
   */
  apiRefuseNoReasonsProposition(token: SessionToken, proposition: PropositionFields): Promise<ApiReturn> {
    return this.call('/propositions/update_response', {
      token,
      su_id: proposition.su_id,
      copl_id: proposition.copl_id?.copl_id,
      id: proposition.id,
      coach_decision_id: '3',
    });
  }

  /** Takes the coach's answer back: the offer waits again. */
  apiResetProposition(token: SessionToken, id: Id | null): Promise<ApiReturn> {
    return this.call('/propositions/update_response', { token, id, coach_decision_id: '2' });
  }

  getCoachRefuseReasons(token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('/propositions/coach_refuse_reasons', { token, lang });
  }

  /**
   * The body holds the reasons and the comment but no `coach_decision_id`; decision '3' is sent by
   * `apiRefuseNoReasonsProposition`.
   */
  apiRefuseProposition(token: SessionToken, id: Id | null, reasons: unknown, comment: string): Promise<ApiReturn> {
    return this.call('/propositions/update_coach_refuse_reasons', {
      token,
      id,
      coach_refuse_comment: comment,
      coach_refuse_reasons: reasons,
    });
  }

  apiGetAgreementList(token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('/propositions/agreements_list', { token, lang });
  }

  /**
   * The question comes from the argument; the proposition supplies only the ids.
   */
  apiUpdateCoachQuestion(token: SessionToken, proposition: PropositionFields, question: string): Promise<ApiReturn> {
    return this.call('/propositions/update_coach_question', {
      token,
      su_id: proposition.su_id,
      copl_id: proposition.copl_id?.copl_id,
      id: proposition.id,
      coach_question: question,
    });
  }

  /**
   * One body for adding and changing a place, so a new field reaches both. Without `withId` the
   * `id` is undefined even if the place has one. The type is cut to its id, while the country goes
   * out just as the place holds it.
   */
  private placeBody(token: SessionToken, us_id: Id, place: CoachPlace, withId: boolean): object {
    return {
      token,
      us_id,
      id: withId ? place.id : undefined,
      type: { id: place.type?.id },
      address: place.address,
      zip: place.zip,
      city: place.city,
      country: place.country,
      lat: place.lat,
      lng: place.lng,
      radius: place.radius,
      week_availabilities: place.week_availabilities,
    };
  }

  /**
   * `T` is inferred from the return type the calling method declares; nothing here checks the
   * answer against it at run time. The options object is built only for the JSON case, otherwise
   * `post` is given undefined.
   */
  private call<T extends ApiReturn>(path: string, body: object, jsonContentType = false): Promise<T> {
    return this.post<T>(Environment.apiurl, path, body, jsonContentType ? { jsonContentType } : undefined);
  }

  /** Each loss shows a dialog nothing closes; the connection's return closes every one shown so far. */
  private async onNetworkChange(connected: boolean): Promise<void> {
    // `splice(0)` takes the dialogs and empties the list in one step, before the wait. A second
    // return therefore doesn't dismiss them again, and a loss during the wait starts a fresh list.
    // After two losses in a row the list holds two promises, and both dialogs are closed.
    if (connected) {
      // A dialog still being created when the connection returns is closed once it is up.
      const shown = this.lostDialogs.splice(0);
      // The dismissals run side by side, so a dialog slow to be created doesn't hold up the
      // others.
      await Promise.all(shown.map(async (dialog) => (await dialog).dismiss()));
      return;
    }
    console.warn('network was disconnected :-(');
    // Kept as a promise and not awaited at once, so that it can be listed first.
    const dialog = this.alerts
      .create({
        message: this.translate.instant('MessageError.error_api_body'),
        cssClass: 'popupStyle',
        buttons: [],
        backdropDismiss: false,
      })
      .then(async (alert) => {
        // The alert is handed on only after it is presented, so the dismissal can't run on one
        // that isn't up yet.
        await alert.present();
        return alert;
      });
    // No `await` stands between the report of the loss and this line. With one, a return could
    // come in between, find the list without this dialog and leave it on the screen.
    this.lostDialogs.push(dialog);
    await dialog;
  }
}
