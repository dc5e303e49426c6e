// The student's search and requests: profile, offices, programmes, subjects, coaches, tutorings.
import { invalidToken, ok, refused, say } from '../lib/answers.mjs';
import { ANTENNES } from '../seed/accounts.mjs';

const langOf = (body) => (body.lang === 'nl' ? 'nl' : 'fr');
/**
 * Ids are compared as strings, so 5 matches '5'. A null or undefined id matches nothing, not even
 * another missing one; otherwise a request without an id would match rows that lack theirs.
 */
const same = (a, b) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
const STATUS_NAMES = { 5: 'Demande de rappel' };

/** A tutoring as the back-end lists it, without the stand-in's own bookkeeping. */
function listed(support) {
  // The copy loses the two ids but the stored row keeps them, as the ownership filters below
  // depend on them.
  const { owner_us_id, coach_us_id, ...rest } = support;
  return rest;
}

const CUSTOMER_TYPES = { 1: { fr: 'Particulier', nl: 'Particulier' }, 2: { fr: 'Entreprise', nl: 'Bedrijf' } };
const VAT_CATEGORIES = { 1: { fr: 'Assujetti', nl: 'Btw-plichtig' }, 2: { fr: 'Non assujetti', nl: 'Niet btw-plichtig' } };

/**
 * Rewrites the stored record in place, turning ids into id and name pairs in the record's
 * language. Each field may already be such a pair, so running it again after a later save is
 * harmless and refreshes the names.
 */
function nameRecords(db, student) {
  const lang = student.us_lang === 'nl' ? 'nl' : 'fr';
  const country = student.contact.country;
  const id = country && typeof country === 'object' ? country.id : country;
  const known = (db.countries ?? []).find((c) => same(c.id, id));
  // An id missing from db.countries is kept with an empty name; only an undefined one leaves the
  // field alone.
  if (id !== undefined) student.contact.country = { id, name: known ? known.name[lang] : '' };
  const customer = student.customer;
  // For a Dutch record, a type with id 2 becomes id '2' with the name Bedrijf. Ids outside the
  // table stay as they were sent.
  if (customer?.type && CUSTOMER_TYPES[customer.type.id]) customer.type = { id: String(customer.type.id), name: CUSTOMER_TYPES[customer.type.id][lang] };
  if (customer?.vat_cat && VAT_CATEGORIES[customer.vat_cat.id]) customer.vat_cat = { id: String(customer.vat_cat.id), name: VAT_CATEGORIES[customer.vat_cat.id][lang] };
}

/**
 * The zip may be a number or have spaces around it: 1300 and ' 1300 ' both look up '1300'. The
 * entry's antenne is a key of ANTENNES, and an unknown zip gives null for the caller to refuse.
 */
function zipOffice(db, zip) {
  const entry = db.zips[String(zip ?? '').trim()];
  if (!entry) return null;
  return { zip: { zip_label: entry.zip_label, zip_dep: entry.zip_dep }, antenne: ANTENNES[entry.antenne] };
}

export function register(api) {
  api.on(1, 'students/infos', (body, { db, account }) => {
    if (!account) return invalidToken();
    const student = db.students?.[account.us_id];
    // Having no record yet is not an error: the answer is an empty list.
    return ok(student ? [student] : []);
  });

  api.on(1, 'students/create_update_student', (body, { db, account }) => {
    if (!account) return invalidToken();
    // The first save creates a minimal record. Its empty contact is needed, because the field loop
    // and nameRecords both write into it.
    const student = (db.students[account.us_id] ??= { us_id: account.us_id, contact: {}, status: { id: '0' } });
    const profile = account.profil_infos;
    // The password page sends the token and the new password alone.
    if (body.password !== undefined) {
      if (typeof body.password !== 'string' || body.password.length < 6) {
        return refused(say(student.us_lang ?? profile.lang, { fr: 'Le mot de passe doit contenir au moins 6 caractères', nl: 'Het wachtwoord moet minstens 6 tekens bevatten' }));
      }
      // The password branch ends the request, so other fields sent along with a password are not
      // saved.
      account.password = body.password;
      return ok();
    }
    const contact = body.contact && typeof body.contact === 'object' ? body.contact : null;
    if (contact) {
      // Fields are merged one by one, so those not sent keep their stored value. Zip and phone are
      // stored as strings even when sent as numbers.
      for (const [field, value] of Object.entries(contact)) {
        if (value === undefined) continue;
        student.contact[field] = field === 'us_zip' || field === 'us_gsm' ? String(value) : value;
      }
      // The zip is held in the contact, the record and the session profile, and all three have to
      // be written together to agree.
      if (contact.us_zip !== undefined) {
        student.us_zip = String(contact.us_zip);
        profile.zip = String(contact.us_zip);
      }
      if (contact.us_gsm !== undefined) profile.phone = String(contact.us_gsm);
    }
    // This must come before nameRecords, which reads us_lang: a request that switches to Dutch and
    // sends a country then gets the Dutch country name.
    if (typeof body.us_lang === 'string') {
      student.us_lang = body.us_lang;
      profile.lang = body.us_lang;
    }
    // The merge is one level deep: customer fields not sent survive, but a nested object such as
    // type is replaced whole.
    if (body.customer && typeof body.customer === 'object') student.customer = { ...student.customer, ...body.customer };
    // The coordinates save sends bare ids: the record the app reads back carries their names.
    if (contact || body.customer) nameRecords(db, student);
    if (body.st_status !== undefined) {
      // Status 5 gets the name from STATUS_NAMES, and other ids are saved with an empty name. The
      // profile receives its own copy.
      const id = String(body.st_status);
      student.status = { id, name: STATUS_NAMES[id] ?? '', info: '' };
      profile.status = { ...student.status };
    }
    if (typeof body.note === 'string') db.studentNotes.push({ us_id: account.us_id, note: body.note, at: Date.now() });
    return ok();
  });

  api.on(1, 'antennes', (body, { db, account }) => {
    if (!account) return invalidToken();
    const office = zipOffice(db, body.zip_code);
    if (!office) return refused(say(langOf(body), { fr: 'Code postal inconnu', nl: 'Onbekende postcode' }));
    return ok(office);
  });

  api.on(1, 'products_com', (body, { db, account }) => {
    if (!account) return invalidToken();
    const lang = langOf(body);
    // A missing level matches no product, so the answer is an empty list, not the full catalogue.
    const list = db.productsCom.filter((p) => same(p.level, body.level_id));
    return ok(list.map((p) => ({ id: p.id, name: p.name[lang], min_price: p.min_price })));
  });

  api.on(1, 'branches', (body, { db, account }) => {
    if (!account) return invalidToken();
    const lang = langOf(body);
    // Without a programme: the whole catalogue, the subjects a coach may teach.
    const noProgramme = body.prod_com_id === undefined || body.prod_com_id === null || body.prod_com_id === '';
    if (noProgramme) return ok(db.branches.map((x) => ({ id: x.id, name: x.name[lang] })));
    const product = db.productsCom.find((p) => same(p.id, body.prod_com_id));
    const ids = product?.branches ?? [];
    // Subjects come in the order the programme lists them. The lookup is strict and its result is
    // read at once, so each id in a product's branches must exist in db.branches with the same
    // type. An unknown programme gives an empty list.
    const results = ids.map((id) => db.branches.find((x) => x.id === id)).map((x) => ({ id: x.id, name: x.name[lang], icon: x.icon }));
    return ok(results, { icons: db.branchIcons });
  });

  api.on(1, 'coaches/public_list', (body, { db, account }) => {
    if (!account) return invalidToken();
    const entry = db.zips[String(body.zip ?? '').trim()];
    const matching = db.publicCoaches.filter(
      (coach) =>
        entry &&
        coach.antenne === entry.antenne &&
        coach.levels.some((level) => same(level, body.level)) &&
        coach.branches.some((branch) => same(branch, body.branch)),
    );
    // Missing or non-numeric values fall back to 0 and 10, and so does a limit of 0. With offset
    // 10 and limit 5 the rows at index 10 to 14 are returned, while countTotal still counts every
    // match so that the app can page.
    const offset = Number(body.offset) || 0;
    const limit = Number(body.limit) || 10;
    // The last name and the fields used for matching are dropped from each row before it is sent.
    const results = matching.slice(offset, offset + limit).map(({ antenne, levels, branches, lastname, ...shown }) => shown);
    return { success: true, countTotal: matching.length, results };
  });

  api.on(1, 'supports/supports_infos', (body, { db, account }) => {
    if (!account) return invalidToken();
    const mine = db.supports.filter((s) => same(s.owner_us_id, account.us_id) || same(s.coach_us_id, account.us_id));
    // The filter may be an array or an object with index keys; Object.values reads both, so { 0:
    // '20', 1: 21 } gives '20' and '21'. An empty one matches nothing, whereas a missing one lets
    // every status through.
    const filter = body.su_status && typeof body.su_status === 'object' ? Object.values(body.su_status).map(String) : null;
    const wanted = filter ? mine.filter((s) => filter.includes(String(s.su_status))) : mine;
    const limit = Number(body.limit) || 50;
    const results = wanted.slice(0, limit).map(listed);
    // No rows are answered as null, not as an empty list.
    return ok(results.length ? results : null);
  });

  api.on(1, 'supports/add_edit_support', (body, { db, account }) => {
    if (!account) return invalidToken();
    if (body.mode !== 'add') return refused('mode non pris en charge');
    // The account holder comes first, so people can ask for lessons for themselves. The profile
    // uses firstname where pupils use us_firstname, hence the fallbacks when the row is built.
    const pupils = [account.profil_infos, ...(db.pupils[account.us_id] ?? [])];
    const pupilId = body.student?.us_id;
    const pupil = pupils.find((x) => same(x.us_id, pupilId));
    if (!pupil) return refused('Élève inconnu');
    const request = body.request ?? {};
    const product = db.productsCom.find((x) => same(x.id, request.product?.prod_com?.id));
    const branch = db.branches.find((x) => same(x.id, body.branches?.['0']?.id));
    const office = db.zips[String(request.su_zip ?? '').trim()];
    // All lookups are settled before the push, so a refused request leaves no partial tutoring
    // behind.
    if (!product || !branch || !office) return refused('Demande incomplète');
    const lang = account.profil_infos.lang === 'nl' ? 'nl' : 'fr';
    // One above the highest existing number, and never below 501: with 803 as the highest the new
    // id is '804', and with no tutorings it is '501'. An id that is not numeric counts as 0.
    const su_id = String(Math.max(500, ...db.supports.map((s) => Number(s.su_id) || 0)) + 1);
    db.supports.push({
      owner_us_id: account.us_id,
      su_id,
      su_number: `2025-0${su_id}`,
      su_status: '0',
      status2: { id: '0' },
      first_course: '0000-00-00',
      last_course: '0000-00-00',
      student: {
        us_id: pupil.us_id,
        us_firstname: pupil.us_firstname ?? pupil.firstname,
        us_lastname: pupil.us_lastname ?? pupil.lastname,
      },
      coach: { us_firstname: '', us_lastname: '', gsm: '' },
      contact: { us_firstname: account.profil_infos.firstname, us_lastname: account.profil_infos.lastname, us_gsm: account.profil_infos.phone },
      branches: [{ name: branch.name[lang] }],
      branches_list: branch.name[lang],
      request: {
        su_address: '',
        su_zip: String(request.su_zip),
        su_city: office.zip_label,
        su_level: { id: String(product.level), name: '' },
        availability: null,
        product: {
          prod_com: { id: product.id, name: product.name[lang] },
          su_prod_price: product.min_price,
          transport_cost: office.zip_dep,
        },
      },
    });
    return ok({ su_id });
  });

  api.on(1, 'supports/send_support_offer_email', (body, { db, account }) => {
    if (!account) return invalidToken();
    const su_id = body.su_id?.['1'];
    // The tutoring must belong to the account as its owner; being its coach is not enough here.
    const support = db.supports.find((s) => same(s.su_id, su_id) && same(s.owner_us_id, account.us_id));
    if (!support) return refused('Demande inconnue');
    db.supportOfferEmails.push({ su_id: support.su_id, email_id: body.email_id, lang: body.lang, at: Date.now() });
    return ok();
  });
}
