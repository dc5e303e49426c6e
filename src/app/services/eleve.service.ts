import { Injectable, inject } from '@angular/core';
import { ApiReturn, ApiReturnCode, classifyApiReturn } from './api-return';
import { ApiServiceBase } from './api-service-base';
import { Environment } from './app-environment';
import {
  AddSupportAnswer,
  CompanyInfosAnswer,
  Id,
  ListAnswer,
  RecordAnswer,
  SessionToken,
  StudentInfosAnswer,
  StudentRecord,
} from './eleve-calls';
import { SessionEnd } from './session';
import { KV, ProfilInfos } from './session-records';
import { KeyValueStore } from './stores/key-value-store';

/** The search choices a new search starts without. */
const EXPLORER_KEYS = [KV.coachSelectionner, KV.niveau, KV.matiere, KV.cours] as const;

/** A contact's country: the edit form holds a bare id, the back-end's record an `id` member. */
export function countryId(country: unknown): unknown {
  return country !== null && typeof country === 'object' ? (country as { id?: unknown }).id : country;
}

/** The student pages' calls. */
@Injectable({ providedIn: 'root' })
export class EleveService extends ApiServiceBase {
  private readonly session = inject(SessionEnd);
  private readonly kv = inject(KeyValueStore);

  readonly EmailRegex = Environment.regmail;
  readonly firstNameReg = Environment.regfirstName;
  readonly lastNameReg = Environment.reglastName;
  readonly societyNameReg = Environment.regSocietyName;
  readonly addressReg = Environment.regaddress;
  readonly zipCodeReg = Environment.regzipCode;
  readonly townReg = Environment.regtown;
  readonly tvaReg = Environment.regtva;

  /**
   * 1: success; 2: the token is no longer valid, the session has been ended (the alert and
   * the logout are started, not awaited); 3: any other failure, the caller shows its own error.
   */
  checkApiReturn(answer: ApiReturn | null | undefined): ApiReturnCode {
    const code = classifyApiReturn(answer);
    if (code === ApiReturnCode.ApiReturnInvalidToken) {
      void this.dialogs.TradAlert('MessageError.error_no_token_provided');
      void this.logout();
    }
    return code;
  }

  logout(): Promise<void> {
    return this.session.logout();
  }

  /**
   * Copies the student record of a "students/infos" answer into the session profile, in place.
   * An answer without a record leaves the profile as it was.
   */
  traitementApiProfil<P extends ProfilInfos>(profile: P, answer: StudentInfosAnswer | null | undefined): P {
    const student = Array.isArray(answer?.results) ? answer.results[0] : undefined;
    if (!student || typeof student !== 'object') {
      return profile;
    }
    const target = profile as ProfilInfos;
    target.us_id = student.us_id as Id;
    target.firstname = student.contact?.us_firstname;
    target.lastname = student.contact?.us_lastname;
    target.lang = student.us_lang;
    target.phone = student.contact?.us_gsm;
    target.email = student.contact?.us_email;
    target.zip = student.us_zip;
    target.country = countryId(student.contact?.country);
    target.status = student.status;
    return profile;
  }

  /** Forgets the last search's choices; not awaited, the store keeps the order of operations. */
  storageDeleteExplorer(): void {
    for (const key of EXPLORER_KEYS) {
      void this.kv.remove(key);
    }
  }

  apiGetEleveInfo(token: SessionToken, us_id: Id): Promise<StudentInfosAnswer> {
    return this.call('students/infos', { token, us_id, offset: '0', limit: 20 });
  }

  apiUpdateElevePhoneZip(token: SessionToken, phone: string, zip: string): Promise<ApiReturn> {
    return this.call('students/create_update_student', {
      token,
      contact: { us_gsm: phone, us_zip: zip },
      st_status: '5',
    });
  }

  apiChangeStatus(token: SessionToken, us_id: Id): Promise<ApiReturn> {
    return this.call('students/create_update_student', { token, us_id, st_status: '5' });
  }

  /** The note goes out only when `withNote` is set. */
  apiUpdateEleveStatus(token: SessionToken, note: string, withNote: boolean): Promise<ApiReturn> {
    return this.call('students/create_update_student', {
      token,
      st_status: '5',
      note: withNote ? note : undefined,
    });
  }

  apiUpdateEleve(token: SessionToken, student: StudentRecord): Promise<ApiReturn> {
    const contact = student.contact ?? {};
    const customer = student.customer;
    return this.call('students/create_update_student', {
      token,
      us_lang: student.us_lang,
      contact: {
        us_firstname: contact.us_firstname,
        us_lastname: contact.us_lastname,
        us_gsm: contact.us_gsm,
        us_email: contact.us_email,
        us_address: contact.us_address,
        us_zip: contact.us_zip,
        us_city: contact.us_city,
        newsletter: contact.newsletter,
        country: { id: countryId(contact.country) },
      },
      // A student without a billing party sends none rather than an empty one.
      customer: customer
        ? {
            company_name: customer.company_name,
            address: customer.address,
            zip: customer.zip,
            city: customer.city,
            vat_number: customer.vat_number,
            type: { id: customer.type?.id },
            vat_cat: { id: customer.vat_cat?.id, name: customer.vat_cat?.name },
            country: { id: customer.country?.id },
          }
        : undefined,
    });
  }

  changePassword(token: SessionToken, password: string): Promise<ApiReturn> {
    return this.call('students/create_update_student', { token, password });
  }

  /** Always sent with the fixed app token, whatever token the page holds. */
  GetCountriesList(_token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('countries_list', { token: Environment.tokenMobile, lang, limit: 400 });
  }

  getCompanyInfos(token: SessionToken, lang: string): Promise<CompanyInfosAnswer> {
    return this.call('/company_infos', { token, lang });
  }

  recoverInvoiceList(token: SessionToken): Promise<ListAnswer> {
    return this.call('/invoices/list', { token });
  }

  getInvoices(token: SessionToken, su_id: Id): Promise<ListAnswer> {
    return this.call('/invoices/list', { token, su_id });
  }

  getSupportSchedule(token: SessionToken, su_id: Id): Promise<ListAnswer> {
    return this.call('/supports/prestations/prestationslist', { token, su_id });
  }

  apiGetAntennesInfos(token: SessionToken, zip: string, lang: string): Promise<RecordAnswer> {
    return this.call('antennes', { token, zip_code: zip, lang });
  }

  apiGetNiveauInfos(token: SessionToken, level_id: Id, lang: string): Promise<ListAnswer> {
    return this.call('products_com', { token, level_id, lang });
  }

  apiGetMatiere(token: SessionToken, prod_com_id: Id, lang: string): Promise<ListAnswer> {
    return this.call('branches', { token, prod_com_id, lang });
  }

  apiGetCoachlist(token: SessionToken, zip: string, branch: Id, level: Id, lang: string): Promise<ListAnswer> {
    return this.call('coaches/public_list', {
      token,
      lang,
      limit: '10',
      offset: '0',
      zip,
      branch,
      level,
      coach_lang: lang,
    });
  }

  /** The student's waiting requests. */
  apiRecoverSupport(token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('supports/supports_infos', { lang, token, su_status: { '0': '0' }, limit: 50 });
  }

  /** All of the student's tutorings. */
  apiRecoverSupport2(token: SessionToken, lang: string): Promise<ListAnswer> {
    return this.call('supports/supports_infos', { lang, token, limit: 50 });
  }

  apiAddSupport(
    token: SessionToken,
    us_id: Id,
    zip: string,
    prod_com_id: Id,
    branch_id: Id,
    level_id: Id,
  ): Promise<AddSupportAnswer> {
    return this.call('supports/add_edit_support', {
      token,
      mode: 'add',
      student: { us_id },
      // Keyed records, not lists: the back-end reads them by key.
      branches: { '0': { id: branch_id } },
      request: {
        su_zip: zip,
        su_level: { id: level_id },
        product: { prod_com: { id: prod_com_id } },
      },
    });
  }

  apiSendSupportOfferEmail(token: SessionToken, su_id: Id, lang: string): Promise<ApiReturn> {
    return this.call('supports/send_support_offer_email', {
      lang,
      token,
      su_id: { '1': su_id },
      email_id: 11000,
    });
  }

  /** Pages send the fixed app token here, with or without a session. */
  apiSendBug(token: SessionToken, content: string, versionApp: string): Promise<ApiReturn> {
    return this.call('/reportBug', { token, content, versionApp });
  }

  private call<T extends ApiReturn>(path: string, body: object): Promise<T> {
    return this.post<T>(Environment.apiurl, path, body);
  }

  Alert(text: string) {
    return this.dialogs.Alert(text);
  }

  TradAlert(key: string) {
    return this.dialogs.TradAlert(key);
  }
}
