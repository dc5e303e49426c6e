/*
 * Pins down the rules behind the coordinates form, from opening it on a stored record to building
 * the record that is saved. The first group covers the radio choices, the validators of each field
 * and what blocks a save. The other two cover the billing data made by `fillInfos` and its merge
 * over the stored record by `editedRecord`. All groups share the constant choices and the valid
 * contact and company values below, and each case changes only what it is about.
 */
import { describe, expect, it } from 'vitest';

import { Environment } from '../../services/app-environment';
import { StudentRecord } from '../../services/eleve-calls';
import {
  ContactValues,
  CustomerChoice,
  CustomerValues,
  FormPatterns,
  buildContactForm,
  buildCustomerForm,
  check,
  contactFilled,
  editedRecord,
  fillInfos,
  formCountryId,
  initialChoice,
  newsletterOn,
  saveBlocked,
} from './modif-rules';

/**
 * These come from the app's `Environment`, not from copies made for the test, so a changed pattern
 * there can fail the cases below. The phone is absent because `us_gsm` is checked by `phoneCheck`.
 */
const patterns: FormPatterns = {
  EmailRegex: Environment.regmail,
  firstNameReg: Environment.regfirstName,
  lastNameReg: Environment.reglastName,
  societyNameReg: Environment.regSocietyName,
  addressReg: Environment.regaddress,
  zipCodeReg: Environment.regzipCode,
  townReg: Environment.regtown,
  tvaReg: Environment.regtva,
};

/**
 * A private customer still carries `noassujetie: true`, since `initialChoice` sets that flag as
 * the opposite of `assujetie`. Only a record without a customer leaves all four flags off.
 */
const PRIVATE: CustomerChoice = { particular: true, business: false, assujetie: false, noassujetie: true };
const LIABLE: CustomerChoice = { particular: false, business: true, assujetie: true, noassujetie: false };
const NOT_LIABLE: CustomerChoice = { particular: false, business: true, assujetie: false, noassujetie: true };
const NONE: CustomerChoice = { particular: false, business: false, assujetie: false, noassujetie: false };

/**
 * Every value here passes its validator. The save cases rely on that: an invalid contact would
 * block first and hide the company rule being tested.
 */
const contact: ContactValues = {
  lang: 'fr',
  us_firstname: 'Jean-Marc',
  us_lastname: 'Dupont',
  us_gsm: '0478123456',
  us_email: 'jm@example.be',
  newsletter: true,
  us_address: 'Rue Haute 5',
  us_zip: '1000',
  us_city: 'Bruxelles',
  country: 'BE',
};
const company: CustomerValues = { company_name: 'Les Ateliers Dupont', vat_number: '0123.456.789', address: 'Quai 2', zip: '4000', city: 'Liège' };

describe('the coordinates form', () => {
  // The last row uses number ids on purpose: the comparison is loose, so 2 counts the same as "2".
  it.each<[string, StudentRecord, CustomerChoice]>([
    ['no customer', { contact: {} }, NONE],
    ['a private customer', { customer: { type: { id: '1' }, vat_cat: { id: '2' } } }, PRIVATE],
    ['a liable business', { customer: { type: { id: '2' }, vat_cat: { id: '1' } } }, LIABLE],
    ['a business with number ids', { customer: { type: { id: 2 }, vat_cat: { id: 2 } } }, NOT_LIABLE],
  ])('%s opens with its choice', (_case, record, choice) => {
    expect(initialChoice(record)).toEqual(choice);
  });

  // `part` leaves the VAT flags alone, so LIABLE keeps `assujetie: true` and a later `buis`
  // returns to liable. From NONE, `buis` computes `false || !false` and so starts as not liable.
  it.each<[CustomerChoice, 'part' | 'buis' | 'noas' | 'assu', Partial<CustomerChoice>]>([
    [NONE, 'part', { particular: true, business: false }],
    [PRIVATE, 'buis', { particular: false, business: true, noassujetie: true }],
    [NONE, 'buis', { business: true, assujetie: false, noassujetie: true }],
    [NOT_LIABLE, 'assu', { assujetie: true, noassujetie: false }],
    [LIABLE, 'noas', { assujetie: false, noassujetie: true }],
    [LIABLE, 'part', { particular: true, business: false, assujetie: true }],
  ])('from %j, %s gives %j', (from, kind, expected) => {
    // `toMatchObject` compares only the flags a row lists; the others are left unchecked.
    expect(check(from, kind)).toMatchObject(expected);
  });

  // Only two-letter ids are put in capitals: "Be" becomes "BE", while 21 is merely turned into the
  // text "21". A null country gives an empty text, not "null".
  it.each([
    [{ id: 'BE', name: 'Belgique' }, 'BE'],
    ['Be', 'BE'],
    [{ id: 'fr' }, 'FR'],
    [21, '21'],
    [null, ''],
  ])('country %j is chosen as %j', (country, id) => {
    expect(formCountryId(country)).toBe(id);
  });

  it.each([['1', true], [1, true], ['0', false], [0, false], [undefined, false]])('newsletter %j is on: %s', (value, on) => {
    expect(newsletterOn(value)).toBe(on);
  });

  // Each control with the pattern it must carry: one text it passes, one it refuses.
  it.each([
    ['us_firstname', 'Jean Marc Paul', 'Jean2'],
    ['us_firstname', 'ÉLODIE', 'Élodie <3>'],
    ['us_lastname', 'Van der Berg', 'Van der Berg;'],
    ['us_gsm', '0478 12 34 56', '0478 12 34'],
    ['us_gsm', '+32478123456', '+3247812'],
    ['us_gsm', '+420 601 123 456', '+32086554433'],
    ['us_email', 'a@b.be suite', 'a@b.c'],
    ['us_address', 'Rue Haute, 5', 'Rue Haute {5}'],
    ['us_zip', '1300', '130'],
    ['us_city', 'Braine-le-Comte', 'Gent 9000'],
  ] as const)('%s passes %j and refuses %j', (field, good, bad) => {
    // An empty record is enough here, because each control is given its value by hand. `setValue`
    // runs the validators at once, so `valid` can be read on the next line.
    const form = buildContactForm({}, patterns, 'fr');
    form.controls[field].setValue(good);
    expect(form.controls[field].valid).toBe(true);
    form.controls[field].setValue(bad);
    expect(form.controls[field].valid).toBe(false);
    // Empty must pass for every contact field: the validators judge only the form of a text, and
    // `contactFilled` is what demands that something is there.
    form.controls[field].setValue('');
    expect(form.controls[field].valid).toBe(true);
  });

  // Unlike the other fields, the company name also carries `requiredText`, so here an empty text
  // or one of blanks makes the control invalid.
  it.each([
    ['Brenvolo', true],
    ['BNP Paribas', true],
    ["L'Atelier 12 & Fils", true],
    ['', false],
    ['   ', false],
  ])('the company name %j is taken: %s', (name, ok) => {
    const form = buildCustomerForm({}, patterns);
    form.controls.company_name.setValue(name);
    expect(form.controls.company_name.valid).toBe(ok);
  });

  // One good and one bad text per field shows that each control has its own pattern; two swapped
  // patterns would fail at least one row.
  it.each([
    ['vat_number', '0123.456.789', '0123456789'],
    ['address', 'Quai 2/3', 'Quai <2>'],
    ['zip', '4000', '40000a'],
    ['city', "'s-Gravenbrakel", 'L'],
  ] as const)('company %s passes %j and refuses %j', (field, good, bad) => {
    const form = buildCustomerForm({}, patterns);
    form.controls[field].setValue(good);
    expect(form.controls[field].valid).toBe(true);
    form.controls[field].setValue(bad);
    expect(form.controls[field].valid).toBe(false);
  });

  it('starts from the record, "Be" as "BE" and a missing customer as empty fields', () => {
    const record: StudentRecord = { contact: { us_firstname: 'Sophie', country: 'Be', newsletter: '1' } };
    // The language comes from the argument, not from the record, which has none here. `us_zip` is
    // absent from the record and must open as an empty text.
    expect(buildContactForm(record, patterns, 'nl').getRawValue()).toMatchObject({ lang: 'nl', us_firstname: 'Sophie', country: 'BE', newsletter: true, us_zip: '' });
    expect(buildCustomerForm(record, patterns).getRawValue()).toEqual({ company_name: '', vat_number: '', address: '', zip: '', city: '' });
  });

  // Blanks are trimmed before the test, so a town of two spaces counts as empty.
  it.each([
    ['every field', {}, true],
    ['an empty phone', { us_gsm: '' }, false],
    ['a town of blanks', { us_city: '  ' }, false],
  ])('the save button with %s works: %s', (_case, change, works) => {
    expect(contactFilled({ ...contact, ...change })).toBe(works);
  });

  // Only the company name and a visible VAT number can block. With "123" as the number, LIABLE is
  // blocked, while NOT_LIABLE is not because `visibleCompanyFields` leaves `vat_number` out. A
  // private customer never gets as far as the company fields.
  it.each<[string, CustomerChoice, Partial<CustomerValues>, boolean]>([
    ['a private customer ignores the company fields', PRIVATE, { company_name: 'X' }, false],
    ['a business with a one-word company', NOT_LIABLE, { company_name: 'Brenvolo' }, false],
    ['a business whose name is in capitals', LIABLE, { company_name: 'BNP Paribas' }, false],
    ['a business without a name', NOT_LIABLE, { company_name: '' }, true],
    ['a business whose name is blanks', LIABLE, { company_name: '  ' }, true],
    ['a business with a bad company zip, shown but not blocking', LIABLE, { zip: '12', city: 'L', address: 'Quai <2>' }, false],
    ['a liable business with a bad VAT number', LIABLE, { vat_number: '123' }, true],
    ['a not liable business: the hidden VAT number does not count', NOT_LIABLE, { vat_number: '123' }, false],
  ])('%s: blocked %s', (_case, choice, change, blocked) => {
    // `newsletter: '1'` replaces the fixture's boolean, because a stored record holds "1" or "0"
    // where the form holds true or false.
    const customer = buildCustomerForm({ customer: { ...company, ...change } }, patterns);
    expect(saveBlocked(buildContactForm({ contact: { ...contact, newsletter: '1' } }, patterns, 'fr'), customer, choice)).toBe(blocked);
  });

  it('takes the blank a phone keyboard leaves after a suggested word in every field', () => {
    // Some blanks lead and others trail, so a check that trimmed one end only would fail.
    const typed = { us_firstname: 'Raphaël ', us_lastname: ' Van den Bossche', us_gsm: '0470 12 34 56 ', us_email: 'raphael@exemple.be ', us_address: 'Rue Haute 5 ', us_zip: '1050 ', us_city: 'Liège ' };
    const form = buildContactForm({ contact: { ...contact, ...typed, newsletter: '1' } }, patterns, 'fr');
    const customer = buildCustomerForm({ customer: { ...company, company_name: 'Masson SRL ', zip: ' 7000', city: 'Mons ', vat_number: '0123.456.789 ' } }, patterns);
    expect(form.valid).toBe(true);
    expect(customer.valid).toBe(true);
  });

  it('an invalid contact field blocks the save', () => {
    const form = buildContactForm({ contact: { ...contact, newsletter: '1', us_zip: '12' } }, patterns, 'fr');
    // With a private choice the company form cannot block, even with its empty name, so the zip
    // "12" is the only possible cause.
    expect(saveBlocked(form, buildCustomerForm({}, patterns), PRIVATE)).toBe(true);
  });
});

describe('fillInfos', () => {
  // The private row must contain nothing from `company`: its name is made of the first and last
  // name, its address is the contact's, and its VAT number is emptied. The two business rows
  // differ only in `vat_cat`.
  it.each<[string, CustomerChoice, object]>([
    ['a private customer', PRIVATE, {
      company_name: 'Jean-Marc Dupont', type: { id: '1' }, vat_cat: { id: '2' }, vat_number: '',
      address: 'Rue Haute 5', city: 'Bruxelles', zip: '1000', country: { id: 'BE' },
    }],
    ['a business liable to VAT', LIABLE, {
      company_name: 'Les Ateliers Dupont', vat_number: '0123.456.789', address: 'Quai 2', city: 'Liège', zip: '4000',
      type: { id: '2' }, country: { id: 'BE' }, vat_cat: { id: '1' },
    }],
    // The hidden field's number goes too: an empty one would erase the number on the service.
    ['a business not liable: the hidden VAT number as it is', NOT_LIABLE, {
      company_name: 'Les Ateliers Dupont', vat_number: '0123.456.789', address: 'Quai 2', city: 'Liège', zip: '4000',
      type: { id: '2' }, country: { id: 'BE' }, vat_cat: { id: '2' },
    }],
  ])('%s', (_case, choice, expected) => {
    expect(fillInfos(contact, company, choice)).toEqual(expected);
  });
});

describe('editedRecord', () => {
  // Holds data the form has no field for, such as `login`, `status` and `comm_struct`, so the
  // cases can show that it survives the merge.
  const stored: StudentRecord = {
    us_id: '1201',
    us_lang: 'fr',
    status: { id: '1' },
    contact: { us_firstname: 'Sophie', country: { id: 'BE', name: 'Belgique' }, login: 'sophie.l', newsletter: '1' },
    customer: { type: { id: '1', name: 'Particulier' }, vat_cat: { id: '2', name: 'Non assujetti' }, comm_struct: '+++120/1201/00042+++' },
  };
  const countries = [{ id: 'BE', name: 'Belgique' }, { id: 'NL', name: 'Pays-Bas' }];

  it('keeps what the form does not hold and the country as a named record', () => {
    // The form's language must land in both `us_lang` and `contact.lang`, and the unticked
    // newsletter becomes "0". The country "NL" takes its name from the list, not from the stored
    // record.
    const record = editedRecord(stored, { ...contact, lang: 'nl', country: 'NL', newsletter: false }, company, PRIVATE, countries);
    expect(record).toMatchObject({ us_id: '1201', us_lang: 'nl', status: { id: '1' } });
    expect(record.contact).toMatchObject({ login: 'sophie.l', country: { id: 'NL', name: 'Pays-Bas' }, lang: 'nl', newsletter: '0', us_firstname: 'Jean-Marc' });
    // The type keeps "Particulier" because its id is still "1". `toMatchObject` accepts extra keys
    // inside `vat_cat`, so a leftover name would go unnoticed here; the strict `toEqual` that
    // follows catches it.
    expect(record.customer).toMatchObject({ comm_struct: '+++120/1201/00042+++', type: { id: '1', name: 'Particulier' }, vat_cat: { id: '2' } });
    // The old VAT category's name is not carried over to what the back-end is sent.
    expect(record.customer?.vat_cat).toEqual({ id: '2' });
  });

  it('a new customer type loses the old type name', () => {
    // LIABLE turns the type from "1" into "2". Keeping the stored name would label a business
    // "Particulier".
    const record = editedRecord(stored, contact, company, LIABLE, countries);
    expect(record.customer?.type).toEqual({ id: '2' });
  });

  it('sends every text without its outer blanks', () => {
    const typed = { ...contact, us_firstname: 'Raphaël ', us_lastname: ' Dupont', us_email: 'raphael@exemple.be ', us_address: 'Rue Haute 5 ', us_zip: '1050 ', us_city: 'Liège ', us_gsm: '0470 12 34 56 ' };
    const record = editedRecord(stored, typed, { ...company, company_name: 'Masson SRL ', city: ' Mons' }, PRIVATE, countries);
    expect(record.contact).toMatchObject({ us_firstname: 'Raphaël', us_lastname: 'Dupont', us_email: 'raphael@exemple.be', us_address: 'Rue Haute 5', us_zip: '1050', us_city: 'Liège', us_gsm: '0470123456' });
    // The texts are trimmed before `fillInfos` joins them. Trimming only the result would leave
    // three blanks inside "Raphaël   Dupont".
    expect(record.customer).toMatchObject({ company_name: 'Raphaël Dupont', address: 'Rue Haute 5', zip: '1050', city: 'Liège' });
    // The company fields go out only for a business, so their trimming needs this second call with
    // LIABLE.
    expect(editedRecord(stored, typed, { ...company, company_name: 'Masson SRL ', city: ' Mons' }, LIABLE, countries).customer).toMatchObject({ company_name: 'Masson SRL', city: 'Mons' });
  });

  it('sends the phone without the separators it was typed with', () => {
    // The blank, the dot and the slash all go, while the leading zero stays because the number is
    // handled as text.
    expect(editedRecord(stored, { ...contact, us_gsm: '0478 12.34/56' }, company, PRIVATE, countries).contact?.us_gsm).toBe('0478123456');
  });

  it('a country missing from the list stays a record of its id', () => {
    // Also covers saving without a stored record: null is treated as an empty one, and the result
    // is built from the form alone.
    expect(editedRecord(null, contact, company, PRIVATE, []).contact?.country).toEqual({ id: 'BE' });
  });
});
