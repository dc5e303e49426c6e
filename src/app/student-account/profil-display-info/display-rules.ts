import { StudentRecord } from '../../services/eleve-calls';

/** What the coordinates page shows of a record; null lines are hidden. */
export interface CoordinatesView {
  name: string;
  /** Preceded by a zero-width joiner, so the phone never turns the number into a dial link. */
  phone: string | null;
  email: string;
  address: string | null;
  billingType: string | null;
  login: string;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * A zip that reads as the number 0 means the student gave none: the number 0 and the texts
 * "0", "0000", "" and blanks only. An absent zip is not one of them.
 */
export function zipReadsAsZero(zip: unknown): boolean {
  if (typeof zip === 'number') {
    return zip === 0;
  }
  return typeof zip === 'string' && Number(zip) === 0;
}

export function coordinatesView(student: StudentRecord | null | undefined): CoordinatesView {
  const contact = student?.contact ?? {};
  // A record without contact part has no address to show, not an empty one.
  const hasContact = !!student?.contact;
  const gsm = contact.us_gsm;
  const typeName = student?.customer?.type?.name;
  return {
    name: `${text(contact.us_firstname)} ${text(contact.us_lastname)}`.trim(),
    phone: typeof gsm === 'string' && gsm !== '' ? `\u200d${gsm}` : null,
    email: text(contact.us_email),
    address: !hasContact || zipReadsAsZero(contact.us_zip) ? null : `${text(contact.us_address)}, ${text(contact.us_zip)} ${text(contact.us_city)}`,
    billingType: typeof typeName === 'string' && typeName !== '' ? typeName : null,
    login: text(contact.login),
  };
}
