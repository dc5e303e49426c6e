/*
 * Tests the accounting rules from a single field up to the request that carries them. The pattern,
 * control, record and display cases call the pure functions directly; the body cases pass a built
 * record to the real CoachService over a fake HTTP back-end and read what it sends. All share one
 * stored coach and two lists, which the cases copy or override without changing them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { describe, expect, it, vi } from 'vitest';
import { NetworkWatch, PushClient } from '../../platform';
import { CoachService } from '../../services/coach.service';
import { KeyValueStore } from '../../services/stores/key-value-store';
import { CoachRecord } from '../../services/session-records';
import { fakeIonic } from '../../services/testing';
import { AccountingControl, accountingFieldPasses, accountingRecord, accountingView, capitalizeWords, controlsFor } from './accounting-rules';

/**
 * Chosen so that kept and replaced values can be told apart: not VAT liable, sub type 2, yet with
 * a national number and a company named "Old". Its sub type id is a number while the list below
 * uses text, so the loose id comparison is exercised too.
 */
const stored: CoachRecord = {
  us_id: '2302',
  us_lang: 'fr',
  co_iban: 'BE68539007547034',
  co_bic: '',
  tva_cat: { id: 2 },
  co_vat_number: null as unknown as string,
  contract_sub_type: { id: 2, name: 'étudiant indépendant' },
  us_national_number: '99041712345',
  company_infos: { name: 'Old', address: 'Rue Vieille 1', zip: '4000', city: 'Liège', country: { id: 'BE', name: 'Belgique' } },
};
const subTypes = [
  { id: '1', name: 'indépendant complémentaire' },
  { id: '2', name: 'étudiant indépendant' },
  { id: '4', name: 'société' },
  { id: '5', name: 'article 17' },
];
/**
 * BE is the stored company's country and FR is not, so the name "France" can come from this list
 * alone.
 */
const countries = [{ id: 'BE', name: 'Belgique' }, { id: 'FR', name: 'France' }];

// Blanks are removed before an IBAN is checked: "BE68 5390 0754 70" shrinks to 14 characters and
// fails like its compact twin, while 15 pass. A BIC passes with 8 or 11 characters and fails with
// 9. A hyphen in a BIC is not removed, so "GKCC-BE-BB" fails.
describe('accounting patterns', () => {
  // Each field's check as the form runs it: on the text as it is sent.
  it.each([
    ['co_iban', 'BE68539007547034', true],
    ['co_iban', 'BE68 5390 0754 7034', true],
    ['co_iban', 'BE68 5390 0754 7034 ', true],
    ['co_iban', 'FR7630006000011234567890189', true],
    ['co_iban', 'BE6853900754703', true],
    ['co_iban', 'BE685390075470', false],
    ['co_iban', 'BE68 5390 0754 70', false],
    ['co_bic', '', true],
    ['co_bic', 'GKCCBEBB', true],
    ['co_bic', 'BBRUBEBB010', true],
    ['co_bic', 'GKCCBEBB ', true],
    ['co_bic', 'GKCCBEBB0', false],
    // Printed in groups, as the payment page shows it.
    ['co_bic', 'GKCC BE BB', true],
    ['co_bic', 'BBRU BE BB 010', true],
    ['co_bic', ' GKCC BE BB ', true],
    ['co_bic', 'GKCC BE BB 0', false],
    ['co_bic', 'GKCC-BE-BB', false],
    ['vat_num', '0123.456.789', true],
    ['vat_num', 'BE0123456789', false],
    ['vat_num', '0123456789', false],
    ['us_national_number', '85073003328', true],
    ['us_national_number', '85.07.30-033.28', true],
    ['us_national_number', '85 07 30 033 28', true],
    ['us_national_number', '85073003328-1', false],
    ['us_national_number', '85.07.30-033', false],
    ['company_city', 'Mons ', true],
    ['company_zip', ' 7000', true],
  ] as [AccountingControl, string, boolean][])('%s on %j passes: %s', (name, value, ok) => {
    // "85.07.30-033.28" is read as the eleven digits 85073003328 and passes; "85.07.30-033" leaves
    // nine and fails. A VAT number loses its outer blanks only, so its dots are required:
    // "0123456789" fails.
    expect(accountingFieldPasses(name, value)).toBe(ok);
  });
});

describe('accounting form', () => {
  // Ids come as numbers and as text because both must select the same controls. Sub type 5 has no
  // national number, and the unknown 6 adds nothing, just like 0.
  it.each([
    [2, 0, ['co_iban', 'co_bic', 'vat', 'contract']],
    ['1', 0, ['co_iban', 'co_bic', 'vat', 'vat_num', 'contract']],
    [2, '1', ['co_iban', 'co_bic', 'vat', 'contract', 'us_national_number']],
    [2, 3, ['co_iban', 'co_bic', 'vat', 'contract', 'us_national_number']],
    [1, '4', ['co_iban', 'co_bic', 'vat', 'vat_num', 'contract', 'us_national_number', 'company_name', 'company_address', 'company_zip', 'company_city', 'company_country']],
    [2, 5, ['co_iban', 'co_bic', 'vat', 'contract']],
    [2, 6, ['co_iban', 'co_bic', 'vat', 'contract']],
  ])('VAT %j and sub type %j have the controls %j', (vat, subType, controls) => {
    // `toEqual` also compares the order, which is the screen order: `vat_num` stands between `vat`
    // and `contract`.
    expect(controlsFor(vat, subType)).toEqual(controls);
  });

  it('a company save takes the names from the lists', () => {
    // The form gives ids only: "4" finds "société" in the sub types and "FR" finds "France" in the
    // countries, although the stored company is in Belgium.
    const record = accountingRecord(stored, { co_iban: 'BE71096123456769', co_bic: 'GKCCBEBB', vat: '1', vat_num: '0123.456.789', contract: '4', us_national_number: '99041712345', company_name: 'Renard SRL', company_address: 'Rue Neuve 3', company_zip: '4020', company_city: 'Liège', company_country: 'FR' }, subTypes, countries);
    expect(record.contract_sub_type).toEqual({ id: '4', name: 'société' });
    expect(record.company_infos).toEqual({ name: 'Renard SRL', address: 'Rue Neuve 3', zip: '4020', city: 'Liège', country: { id: 'FR', name: 'France' } });
    expect(record.co_vat_number).toBe('0123.456.789');
    // The VAT category has no name to look up, and its id keeps the text type the form gave it.
    expect(record.tva_cat).toEqual({ id: '1' });
  });

  it('sends the bank and national numbers in the back-end\'s form and every text without its outer blanks', () => {
    // Blanks are placed inside and around the values to separate the two readings: the IBAN and
    // the BIC lose all of them, whereas "Rue Neuve 3" keeps its inner ones.
    const record = accountingRecord(
      stored,
      { co_iban: ' BE71 0961 2345 6769 ', co_bic: 'GKCC BE BB ', vat: '1', vat_num: '0123.456.789 ', contract: '4', us_national_number: '85.07.30-033.28', company_name: 'Renard SRL ', company_address: ' Rue Neuve 3', company_zip: '4020 ', company_city: 'Liège ', company_country: 'BE' },
      subTypes,
      countries,
    );
    expect(record).toMatchObject({ co_iban: 'BE71096123456769', co_bic: 'GKCCBEBB', co_vat_number: '0123.456.789', us_national_number: '85073003328' });
    expect(record.company_infos).toMatchObject({ name: 'Renard SRL', address: 'Rue Neuve 3', zip: '4020', city: 'Liège' });
  });

  it('sub type 5 keeps the stored national number and company; not liable sends no VAT number', () => {
    // Sub type 5 is neither a company nor one that needs a national number, so `accountingRecord`
    // writes neither field and the copy of the stored record shows through. The VAT number
    // differs: it is always written, as null when not liable.
    const record = accountingRecord(stored, { co_iban: 'BE71096123456769', co_bic: '', vat: '2', contract: '5' }, subTypes, countries);
    expect(record.us_national_number).toBe('99041712345');
    expect(record.company_infos?.name).toBe('Old');
    expect(record.co_vat_number).toBeNull();
  });

  // "2" matches the stored number 2, so the stored object comes back with its numeric id and its
  // name. "3" matches nothing, and the result has no name rather than the wrong one.
  it.each([
    ['no list yet, same id', [], 2, { id: 2, name: 'étudiant indépendant' }],
    ['a list without the id, same id', [{ id: '9', name: 'autre' }], '2', { id: 2, name: 'étudiant indépendant' }],
    ['no list yet, another id', [], '3', { id: '3' }],
  ])('the sub type falls back when %s', (_, list, chosen, subType) => {
    // The IBAN "x" does no harm here: `accountingRecord` reads and arranges texts but does not
    // check them against the patterns.
    expect(accountingRecord(stored, { co_iban: 'x', co_bic: '', vat: 2, contract: chosen, us_national_number: '1' }, list, []).contract_sub_type).toEqual(subType);
  });
});

describe('accounting body by sub type', () => {
  // Returns the parsed JSON body that the service sends for a record. The three providers after
  // the spread replace earlier ones for the same token, as the last provider wins.
  async function bodyOf(record: CoachRecord): Promise<Record<string, unknown>> {
    TestBed.configureTestingModule({
      providers: [
        ...fakeIonic().providers,
        { provide: KeyValueStore, useValue: { get: vi.fn(async () => null) } },
        { provide: PushClient, useValue: { getIds: vi.fn(async () => ({ userId: 'p' })) } },
        { provide: NetworkWatch, useValue: { onChange: () => () => undefined } },
      ],
    });
    const service = TestBed.inject(CoachService);
    const http = TestBed.inject(HttpTestingController);
    // Not awaited yet: the promise settles only after the flush below, so awaiting it here would
    // hang the test.
    const sent = service.apiUpdateInfosComptables('tok', '2302', record);
    // Accepts any address but exactly one request; none or a second one would throw. It also
    // relies on the service issuing the request during the call itself, as nothing is awaited in
    // between.
    const request = http.expectOne(() => true);
    const body = JSON.parse(request.request.body as string);
    request.flush({ success: true, msg: 'ok' });
    await sent;
    return body;
  }

  it.each([
    ['4', ['token', 'us_id', 'co_bic', 'co_iban', 'contract_sub_type', 'tva_cat', 'co_vat_number', 'us_national_number', 'company_infos']],
    ['5', ['token', 'us_id', 'co_bic', 'co_iban', 'contract_sub_type', 'tva_cat', 'co_vat_number']],
    ['2', ['token', 'us_id', 'co_bic', 'co_iban', 'contract_sub_type', 'tva_cat', 'co_vat_number', 'us_national_number']],
  ])('a saved record of sub type %s sends %j', async (contract, fields) => {
    // The same full set of values for each sub type, so any difference between the bodies comes
    // from `contract` alone.
    const values = { co_iban: 'BE71096123456769', co_bic: '', vat: '1', vat_num: '0123.456.789', contract, us_national_number: '99041712345', company_name: 'Renard SRL', company_address: 'Rue Neuve 3', company_zip: '4020', company_city: 'Liège', company_country: 'BE' };
    const body = await bodyOf(accountingRecord(stored, values, subTypes, countries));
    // Key order counts here, since JSON keeps the order in which the fields were written. With sub
    // type 5 the record still holds the stored national number and company, and the body must
    // leave both out.
    expect(Object.keys(body)).toEqual(fields);
    // The record carries the sub type's name, but only the id is sent; the country below is
    // treated the same way.
    expect(body['contract_sub_type']).toEqual({ id: contract });
    if (contract === '4') {
      expect(body['company_infos']).toEqual({ name: 'Renard SRL', address: 'Rue Neuve 3', zip: '4020', city: 'Liège', country: { id: 'BE' } });
    }
  });
});

describe('accounting display', () => {
  // In the second case the IBAN is not overridden, so the stored one appears: each line is decided
  // separately.
  it.each([
    ['both empty', { co_iban: '', co_bic: '' }, null, null],
    ['only an empty BIC', { co_bic: '' }, 'BE68539007547034', null],
    ['both', { co_bic: 'GKCCBEBB' }, 'BE68539007547034', 'GKCCBEBB'],
  ])('bank lines with %s', (_, fields, iban, bic) => {
    const view = accountingView({ ...stored, ...fields });
    expect([view.iban, view.bic]).toEqual([iban, bic]);
  });

  it.each([
    [{ id: 4, name: 'société de personnes' }, { id: '1' }, 'Société De Personnes', true, '0123.456.789', null],
    [{ id: '4', name: 'société' }, { id: 2 }, 'Société', true, null, null],
    [{ id: 2, name: 'étudiant indépendant' }, { id: 1 }, 'Étudiant Indépendant', false, null, 'étudiant indépendant'],
    [{ id: 5, name: 'article 17' }, { id: 1 }, 'Article 17', false, null, 'article 17'],
    [{ id: 0, name: null }, { id: 2 }, null, false, null, null],
  ])('sub type %j with VAT %j', (subType, vat, name, company, vatLine, note) => {
    // The VAT number is stored in every row, so a null VAT line comes from the rules: either the
    // coach is not liable (second row) or there is no company block to hold it (third row).
    const view = accountingView({ ...stored, contract_sub_type: subType as CoachRecord['contract_sub_type'], tva_cat: vat, co_vat_number: '0123.456.789' });
    expect(view.subTypeName).toBe(name);
    // Checked apart from the VAT line, because the `?? null` below gives null both for no company
    // and for a company that is not liable.
    expect(view.company !== null).toBe(company);
    expect(view.company?.vat ?? null).toBe(vatLine);
    // The note uses the name as stored, "étudiant indépendant", not the capitalized form shown as
    // the sub type. Company sub type 4 has no note.
    expect(view.legalNote).toBe(note);
  });

  it('shows a company place as zip and town, and a missing national number as none', () => {
    const view = accountingView({ ...stored, contract_sub_type: { id: 4, name: 'société' }, us_national_number: null as unknown as string });
    expect(view.company?.place).toBe('4000 Liège');
    expect(view.nationalNumber).toBeNull();
    // The accented "à" is raised too, as the rule takes any character that follows a blank or
    // opens the text.
    expect(capitalizeWords('indépendant à titre complémentaire')).toBe('Indépendant À Titre Complémentaire');
  });
});
