// The coach's profile editors: teaching languages and subjects, education and its lists, and
// the contract sub types of the accounting form. Lists answer in the asked language, else the
// account's.
import { invalidToken, ok, refused, say } from '../lib/answers.mjs';

const langOf = (body, account) => (body.lang === 'nl' || (!body.lang && account?.profil_infos?.lang === 'nl') ? 'nl' : 'fr');
const hasId = (id) => id !== null && id !== undefined && id !== '';
const same = (a, b) => hasId(a) && hasId(b) && String(a) === String(b);
const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Swaps the name record for the text in one language and passes the other fields on. It builds new
 * rows, so the db keeps both languages, and a missing list becomes an empty one.
 */
const shown = (rows, lang) => (rows ?? []).map(({ name, ...rest }) => ({ ...rest, name: name[lang] }));

/** A section of the coach's profile steps counts as done once saved. */
function markDone(db, us_id, section) {
  // Without a steps record nothing is written; none is created here. The availability routes write
  // their own sections into the same record.
  const steps = db.coachProfileSteps?.[us_id];
  if (steps) steps[section] = '1';
}

/**
 * Someone else's us_id and a missing record both give null, so the caller answers both in the same
 * way. Otherwise it returns the stored record, ready to be changed in place.
 */
function ownRecord(body, account, db) {
  if (hasId(body.us_id) && !same(body.us_id, account.us_id)) return null;
  return db.coachRecords?.[account.us_id] ?? null;
}

export function register(api) {
  // Registers one read-only list route. rowsOf picks the rows from the db and may use the body to
  // filter; limited lets the caller shorten the answer.
  const list = (path, rowsOf, limited = false) =>
    api.on(1, path, (body, { db, account }) => {
      if (!account) return invalidToken();
      const rows = shown(rowsOf(db, body), langOf(body, account));
      // A limit of '20' gives the first 20 rows. A missing, zero, negative or unreadable limit
      // gives the whole list, as NaN > 0 is false.
      return ok(limited && Number(body.limit) > 0 ? rows.slice(0, Number(body.limit)) : rows);
    });

  // With active left out or null all languages are listed; otherwise the values compare as text,
  // so 1 matches '1'.
  list('languages_list', (db, body) =>
    (db.teachingLanguages ?? []).filter((l) => body.active === null || body.active === undefined || String(l.active) === String(body.active)),
  );
  list('occupations_list', (db) => db.occupations, true);
  list('schools_list', (db) => db.schools, true);
  list('faculties_list', (db) => db.faculties);
  // Any other level, or none, answers with an empty list, not a refusal.
  list('school_years', (db, body) => (same(body.level_id, 3) ? db.schoolYears : []));
  list('industries_list', (db) => db.industries);
  list('contracts_sub_types_list', (db) => db.contractSubTypes);

  api.on(1, 'coach/update_aptitudes', (body, { db, account }) => {
    if (!account) return invalidToken();
    const lang = langOf(body, account);
    const record = ownRecord(body, account, db);
    if (!record) return refused(say(lang, { fr: 'Profil de coach introuvable', nl: 'Coachprofiel niet gevonden' }));
    // The ids may come as an array or as an object whose values are the ids: {"0": 12, "1": 15} is
    // read as [12, 15]. Any other shape counts as nothing chosen.
    const ids = Array.isArray(body.aptitudes) ? body.aptitudes : isRecord(body.aptitudes) ? Object.values(body.aptitudes) : [];
    if (!ids.length) return refused(say(lang, { fr: 'Choisis au moins une matière', nl: 'Kies minstens één vak' }));
    // One unknown subject refuses the whole call before the record is touched, and it guarantees
    // that the find below has a result for each id.
    const unknown = ids.filter((id) => !(db.branches ?? []).some((b) => same(b.id, id)));
    if (unknown.length) return refused(say(lang, { fr: 'Matière inconnue', nl: 'Onbekend vak' }));
    // Subject names are stored in the record's own language, not the call's: a Dutch call on a
    // French record saves French names and gets a Dutch message.
    const recordLang = record.us_lang === 'nl' ? 'nl' : 'fr';
    record.skills = ids.map((id) => {
      const branch = db.branches.find((b) => same(b.id, id));
      return { id: String(branch.id), name: branch.name[recordLang], level_id: null, display: '1' };
    });
    const languages = Array.isArray(body.languages_list) ? body.languages_list : [];
    // Unlike subjects, unknown languages are dropped without a refusal, and names are kept as
    // sent. The list is replaced as a whole, so leaving it out empties it.
    record.languages_list = languages
      .filter((l) => isRecord(l) && (db.teachingLanguages ?? []).some((t) => same(t.id, l.id)))
      .map((l) => ({ id: String(l.id), name: l.name }));
    markDone(db, account.us_id, 'skills');
    return ok(undefined, { msg: say(lang, { fr: 'Compétences mises à jour', nl: 'Vaardigheden bijgewerkt' }) });
  });

  api.on(1, 'coach/get_education', (body, { db, account }) => {
    if (!account) return invalidToken();
    if (hasId(body.us_id) && !same(body.us_id, account.us_id)) return refused(say(langOf(body, account), { fr: 'Accès refusé', nl: 'Geen toegang' }));
    const education = db.coachEducation?.[account.us_id];
    // A coach who has not saved any education yet gets a successful answer with null, not a
    // refusal.
    return education ? ok(education) : ok(null);
  });

  api.on(1, 'coach/update_education', (body, { db, account }) => {
    if (!account) return invalidToken();
    const lang = langOf(body, account);
    // Education is kept apart from the coach record, but the record must exist before anything can
    // be saved.
    if (!db.coachRecords?.[account.us_id] || (hasId(body.us_id) && !same(body.us_id, account.us_id))) {
      return refused(say(lang, { fr: 'Profil de coach introuvable', nl: 'Coachprofiel niet gevonden' }));
    }
    if (!isRecord(body.type) || !hasId(body.type.id)) return refused(say(lang, { fr: 'Situation manquante', nl: 'Situatie ontbreekt' }));
    // Keeps only id and name, and gives both as null for anything that is not a record, so each
    // pair has the same shape when read back.
    const pair = (value) => (isRecord(value) ? { id: value.id ?? null, name: value.name ?? null } : { id: null, name: null });
    // Replaces the earlier education as a whole, so a field left out is reset instead of keeping
    // its old value.
    (db.coachEducation ??= {})[account.us_id] = {
      type: pair(body.type),
      last_school_year: body.last_school_year ?? '',
      sc_year: pair(body.sc_year),
      school: pair(body.school),
      other_school_name: body.other_school_name ?? '',
      faculty: pair(body.faculty),
      other_faculty_name: body.other_faculty_name ?? null,
      industry: pair(body.industry),
      other_industry_name: body.other_industry_name ?? '',
    };
    markDone(db, account.us_id, 'studies');
    return ok(undefined, { msg: say(lang, { fr: 'Formation mise à jour', nl: 'Opleiding bijgewerkt' }) });
  });
}
