// Calls that several areas read: the country list, the service's own details, the coach's
// profile steps and profile saves, and the lessons of a tutoring. Each area seeds its own
// rows (db.prestations, db.coachProfileSteps, ...) in its seed file.
import { invalidToken, ok, refused, say } from '../lib/answers.mjs';

const langOf = (body, account) => (body.lang === 'nl' || (!body.lang && account?.profil_infos?.lang === 'nl') ? 'nl' : 'fr');
const hasId = (id) => id !== null && id !== undefined && id !== '';
const same = (a, b) => hasId(a) && hasId(b) && String(a) === String(b);
const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Fields of `patch` over `target`, records merged field by field, lists and texts replaced. */
export function mergeInto(target, patch) {
  for (const [field, value] of Object.entries(patch)) {
    if (value === undefined) continue;
    if (isRecord(value) && isRecord(target[field])) mergeInto(target[field], value);
    else target[field] = isRecord(value) ? mergeInto({}, value) : value;
  }
  return target;
}

/** A save sends ids alone: the record takes the names of the chosen country and sub type again. */
function nameChoices(db, record, lang) {
  const named = (rows, id) => (rows ?? []).find((row) => same(row.id, id))?.name?.[lang];
  if (isRecord(record.country) && hasId(record.country.id)) record.country.name = named(db.countries, record.country.id) ?? record.country.name;
  const company = record.company_infos?.country;
  if (isRecord(company) && hasId(company.id)) company.name = named(db.countries, company.id) ?? company.name;
  const subType = record.contract_sub_type;
  if (isRecord(subType) && hasId(subType.id)) subType.name = named(db.contractSubTypes, subType.id) ?? subType.name;
}

/** The tutorings the account may see: a student's own, a coach's assigned ones. */
export function supportOf(db, account, suId) {
  return (db.supports ?? []).find(
    (s) => same(s.su_id, suId) && (same(s.owner_us_id, account.us_id) || same(s.coach_us_id, account.us_id)),
  );
}

export function register(api) {
  api.on(1, 'countries_list', (body, { db }) => {
    const lang = langOf(body);
    const limit = Number(body.limit) || 400;
    const rows = (db.countries ?? []).slice(0, limit).map((c) => ({ id: c.id, name: c.name[lang], order: c.order }));
    return ok(rows);
  });

  api.on(1, 'company_infos', (body, { db, account }) => {
    if (!account) return invalidToken();
    const info = db.companyInfos ?? {};
    const lang = langOf(body, account);
    return ok({ ...info, tos: isRecord(info.tos) ? info.tos[lang] : info.tos });
  });

  api.on(1, 'coach/coach_profile_steps', (body, { db, account }) => {
    if (!account) return invalidToken();
    if (hasId(body.us_id) && !same(body.us_id, account.us_id)) return refused(say(langOf(body, account), { fr: 'Accès refusé', nl: 'Geen toegang' }));
    const steps = db.coachProfileSteps?.[account.us_id];
    if (!steps) return refused(say(langOf(body, account), { fr: 'Profil de coach introuvable', nl: 'Coachprofiel niet gevonden' }));
    return ok(steps);
  });

  // Every coach profile save (coordinates, status move, presentation, password, accounting):
  // the sent fields are merged into the coach record; the session profile follows the status
  // and the language.
  api.on(1, 'coach/update_profile', (body, { db, account }) => {
    if (!account) return invalidToken();
    const lang = langOf(body, account);
    const record = db.coachRecords?.[account.us_id];
    if (!record) return refused(say(lang, { fr: 'Profil de coach introuvable', nl: 'Coachprofiel niet gevonden' }));
    const { token, us_id, password, ...fields } = body;
    if (typeof password === 'string' && password !== '') account.password = password;
    mergeInto(record, fields);
    nameChoices(db, record, record.us_lang === 'nl' ? 'nl' : 'fr');
    const profile = account.profil_infos;
    if (isRecord(fields.status) && hasId(fields.status.id)) {
      // A status with a seeded description takes its name, explanation and next moves.
      const described = db.coachStatuses?.[String(fields.status.id)];
      if (described) {
        const [name, info] = described[lang];
        record.status = { id: String(fields.status.id), name, info };
        record.next_status_available_list = described.next.map((id) => ({ id }));
      }
      profile.status = { ...profile.status, ...(described ? record.status : {}), id: String(fields.status.id) };
    }
    if (fields.us_lang === 'fr' || fields.us_lang === 'nl') profile.lang = fields.us_lang;
    (db.profileSaves ??= []).push({ us_id: account.us_id, fields: Object.keys(body).filter((f) => f !== 'token') });
    return ok(record, { msg: say(lang, { fr: 'Profil mis à jour', nl: 'Profiel bijgewerkt' }) });
  });

  api.on(1, 'supports/prestations/prestationslist', (body, { db, account }) => {
    if (!account) return invalidToken();
    if (!supportOf(db, account, body.su_id)) return refused(say(langOf(body, account), { fr: 'Soutien introuvable', nl: 'Begeleiding niet gevonden' }));
    const rows = (db.prestations ?? []).filter((p) => same(p.su_id, body.su_id));
    return ok(rows.length ? rows : null);
  });
}
