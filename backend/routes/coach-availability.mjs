// The coach's places, yearly availability, pause and leave. Everything is kept in the db, so
// a reload shows what was saved; the places answer names their types in the request language.
import { invalidToken, ok, refused, say } from '../lib/answers.mjs';

/**
 * Type ids are compared as strings with ===, so this must stay a string; placeOf turns the sent
 * type id into one too.
 */
const DOMICILE = '6';
const DAYS = ['1', '2', '3', '4', '5', '6', '7'];
/**
 * The three groups are year, month and day, which isDate rebuilds into a date.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A sent language decides alone: 'nl' gives Dutch and any other non-empty value French, even for a
 * Dutch account. The account's language counts only when body.lang is missing or empty.
 */
const langOf = (body, account) => (body.lang === 'nl' || (!body.lang && account?.profil_infos?.lang === 'nl') ? 'nl' : 'fr');
/**
 * 0 counts as an id; only null, undefined and the empty string do not.
 */
const hasId = (id) => id !== null && id !== undefined && id !== '';
/**
 * Ids compare as text, so 7 matches '7'. Two missing ids never match, which keeps a call without
 * an id from hitting a row without one.
 */
const same = (a, b) => hasId(a) && hasId(b) && String(a) === String(b);
const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Tells a field sent as null or '' from one left out; the pause and leave calls depend on that
 * difference.
 */
const has = (body, field) => Object.prototype.hasOwnProperty.call(body, field);

function isDate(text) {
  const match = typeof text === 'string' ? DATE.exec(text) : null;
  if (!match) return false;
  // Date.UTC rolls impossible days over instead of failing: 2024-02-30 becomes 2024-03-01, which
  // no longer equals the text, so it is refused. Years 0000 to 0099 are refused as well, because
  // Date.UTC reads them as 1900 to 1999.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

/** A coach answers for themself only: a `us_id` naming someone else is refused. */
function denied(body, account) {
  // A call without us_id passes; the handlers then work with the account's own id and never with
  // the sent one.
  return hasId(body.us_id) && !same(body.us_id, account.us_id);
}

/**
 * Creates the coach's list on first use and returns the stored array itself, so a push or splice
 * by the caller changes the db directly.
 */
const placesOf = (db, account) => ((db.coachPlaces ??= {})[account.us_id] ??= []);

/** The section of the profile steps, when the coach has a steps record. */
function markStep(db, account, field, value) {
  const steps = db.coachProfileSteps?.[account.us_id];
  if (steps) steps[field] = value;
}

/**
 * Gives '' when the type is unknown or has no name in this language, so a stored place whose type
 * has gone can still be listed.
 */
function typeName(db, id, lang) {
  return (db.placeTypes ?? []).find((type) => same(type.id, id))?.name?.[lang] ?? '';
}

/**
 * Empty values are caught first because Number('') and Number(null) are 0, which would turn a
 * missing coordinate into a real one. Text such as 'abc' gives null, while a sent 0 stays 0.
 */
function number(value) {
  if (value === null || value === undefined || value === '') return null;
  const read = Number(value);
  return Number.isFinite(read) ? read : null;
}

/** What the back-end keeps of a sent place; a missing position is kept as null. */
function placeOf(body, id) {
  // Anything but an object counts as no days sent, which makes all seven days 0 below.
  const days = isRecord(body.week_availabilities) ? body.week_availabilities : {};
  // The caller must already have checked that body.type is a record with an id. The result is a
  // whole new place, not a merge: on a change, a field left out is emptied, not kept. The radius
  // falls back to 4000 only when missing or unreadable, so 0 stays 0, and a day is 1 for 1 or '1'
  // and otherwise 0.
  return {
    id,
    type: { id: String(body.type.id) },
    address: typeof body.address === 'string' ? body.address : '',
    zip: typeof body.zip === 'string' ? body.zip : '',
    city: typeof body.city === 'string' ? body.city : '',
    country: typeof body.country === 'string' ? body.country : '',
    lat: number(body.lat),
    lng: number(body.lng),
    radius: number(body.radius) ?? 4000,
    week_availabilities: Object.fromEntries(DAYS.map((day) => [day, Number(days[day]) === 1 ? 1 : 0])),
  };
}

export function register(api) {
  api.on(1, 'coach/get_coach_places', (body, { db, account }) => {
    if (!account) return invalidToken();
    const lang = langOf(body, account);
    if (denied(body, account)) return refused(say(lang, { fr: 'Accès refusé', nl: 'Geen toegang' }));
    // Stored places hold only the type's id; the name is looked up for each answer, on a copy, so
    // one place can be shown in either language.
    const rows = placesOf(db, account).map((p) => ({ ...p, type: { id: p.type.id, name: typeName(db, p.type.id, lang) } }));
    return ok(rows.length ? rows : null);
  });

  api.on(1, 'coach/coaches_places_types_list', (body, { db, account }) => {
    if (!account) return invalidToken();
    const lang = langOf(body, account);
    return ok((db.placeTypes ?? []).map((type) => ({ id: type.id, name: type.name[lang] })));
  });

  // One call adds, changes and deletes: "delete" with an id deletes, type 6 without id is the
  // coach's one domicile by its type, another type with an id changes that place, without one adds.
  api.on(1, 'coach/update_coach_place', (body, { db, account }) => {
    if (!account) return invalidToken();
    const lang = langOf(body, account);
    const no = (fr, nl) => refused(say(lang, { fr, nl }));
    if (denied(body, account)) return no('Accès refusé', 'Geen toegang');
    const places = placesOf(db, account);

    // Handled before the type and address checks, since a delete needs only the id.
    if (body.action === 'delete') {
      const index = places.findIndex((p) => same(p.id, body.id));
      if (index < 0) return no('Lieu introuvable', 'Plaats niet gevonden');
      if (places[index].type.id === DOMICILE) return no('Le domicile légal ne peut pas être supprimé', 'De wettelijke woonplaats kan niet verwijderd worden');
      places.splice(index, 1);
      // The step holds the number of places left, and null rather than 0 once the list is empty.
      markStep(db, account, 'coach_places', places.length || null);
      return ok(undefined, { msg: say(lang, { fr: 'Lieu supprimé', nl: 'Plaats verwijderd' }) });
    }

    const typeId = isRecord(body.type) && hasId(body.type.id) ? String(body.type.id) : null;
    // This comparison is strict, so the ids in db.placeTypes have to be strings; a sent 6 and '6'
    // both work because typeId is already text.
    if (!typeId || !(db.placeTypes ?? []).some((type) => type.id === typeId)) return no('Type de lieu inconnu', 'Onbekend type plaats');
    if (typeof body.address !== 'string' || body.address.trim() === '') return no('Adresse manquante', 'Adres ontbreekt');

    if (typeId === DOMICILE) {
      // A sent id plays no part here. Looking up by type keeps a coach at one domicile: a second
      // save replaces the first, with its id and position, instead of adding another.
      const index = places.findIndex((p) => p.type.id === DOMICILE);
      // The counter holds the last id given out and is raised before use: at 41, the new place
      // gets '42'.
      const id = index < 0 ? String(++db.nextCoachPlaceId) : places[index].id;
      const domicile = placeOf(body, id);
      // A first domicile goes to the front, and added places go to the end, so it stays at the
      // head of the list.
      if (index < 0) places.unshift(domicile);
      else places[index] = domicile;
      markStep(db, account, 'coach_places', places.length);
      return ok({ coach_place_id: id }, { msg: say(lang, { fr: 'Domicile enregistré', nl: 'Woonplaats opgeslagen' }) });
    }

    if (hasId(body.id)) {
      const index = places.findIndex((p) => same(p.id, body.id));
      if (index < 0) return no('Lieu introuvable', 'Plaats niet gevonden');
      // The sent type is not the domicile at this point, so going on would turn the domicile into
      // an ordinary place and leave the coach without one.
      if (places[index].type.id === DOMICILE) return no('Le domicile légal garde son type', 'De wettelijke woonplaats behoudt haar type');
      // The id comes from the stored place, which keeps its string form even when the call sent a
      // number. The step is left alone, as the number of places is unchanged.
      places[index] = placeOf(body, places[index].id);
      return ok(undefined, { msg: say(lang, { fr: 'Lieu enregistré', nl: 'Plaats opgeslagen' }) });
    }

    const id = String(++db.nextCoachPlaceId);
    places.push(placeOf(body, id));
    markStep(db, account, 'coach_places', places.length);
    return ok({ new_coach_place_id: id }, { msg: say(lang, { fr: 'Lieu ajouté', nl: 'Plaats toegevoegd' }) });
  });

  api.on(1, 'coach/get_year_availabilities', (body, { db, account }) => {
    if (!account) return invalidToken();
    const lang = langOf(body, account);
    if (denied(body, account)) return refused(say(lang, { fr: 'Accès refusé', nl: 'Geen toegang' }));
    const rows = ((db.yearPeriods ??= {})[account.us_id] ??= []);
    // A period's name is either a record per language or plain text, which is passed on as it is.
    // The rows are copied, so the translation never reaches the db.
    return ok(rows.map((p) => ({ ...p, name: isRecord(p.name) ? p.name[lang] : p.name })));
  });

  // The periods (`avalabilities`, the back-end's spelling) and the pause (`co_full_end_date`)
  // share the call; the fields sent tell them apart.
  api.on(1, 'coach/update_year_availabilities', (body, { db, account }) => {
    if (!account) return invalidToken();
    const lang = langOf(body, account);
    const no = (fr, nl) => refused(say(lang, { fr, nl }));
    if (denied(body, account)) return no('Accès refusé', 'Geen toegang');
    const periods = has(body, 'avalabilities');
    const pause = has(body, 'co_full_end_date');
    // Equal flags mean that both fields or neither were sent, and both cases are refused.
    if (periods === pause) return no('Demande incomplète', 'Onvolledige aanvraag');

    if (periods) {
      if (!Array.isArray(body.avalabilities)) return no('Demande incomplète', 'Onvolledige aanvraag');
      const rows = ((db.yearPeriods ??= {})[account.us_id] ??= []);
      // All rows are checked before one is written, so a bad entry in third place leaves the first
      // two unchanged in the db. A null entry has no av_id and is refused as unknown.
      for (const sent of body.avalabilities) {
        const row = rows.find((p) => same(p.av_id, sent?.av_id));
        if (!row) return no('Période inconnue', 'Onbekende periode');
        // Only the numbers 0 and 1 pass; '1' and true are refused.
        if (sent.co_av_available !== 0 && sent.co_av_available !== 1) return no('Disponibilité invalide', 'Ongeldige beschikbaarheid');
      }
      // The first loop has proved that each entry finds its row. If an id is sent twice, the last
      // value stays.
      for (const sent of body.avalabilities) {
        rows.find((p) => same(p.av_id, sent.av_id)).co_av_available = sent.co_av_available;
      }
      markStep(db, account, 'availabilities', 1);
      return ok(undefined, { msg: say(lang, { fr: 'Disponibilités enregistrées', nl: 'Beschikbaarheid opgeslagen' }) });
    }

    const date = body.co_full_end_date;
    // An empty string is the way to end a pause and is stored as null; a sent null is not a date
    // and is refused.
    if (date !== '' && !isDate(date)) return no('Date invalide', 'Ongeldige datum');
    const record = db.coachRecords?.[account.us_id];
    if (!record) return no('Profil de coach introuvable', 'Coachprofiel niet gevonden');
    record.co_full_end_date = date === '' ? null : date;
    return ok(undefined, { msg: say(lang, { fr: 'Pause enregistrée', nl: 'Pauze opgeslagen' }) });
  });

  api.on(1, 'coach/coaches_reasons_leave_list', (body, { db, account }) => {
    if (!account) return invalidToken();
    const lang = langOf(body, account);
    return ok((db.leaveReasons ?? []).map((reason) => ({ id: reason.id, name: reason.name[lang] })));
  });

  // A leave carries a reason or none (the field left out); rejoining sends today's date with
  // a null reason and clears the leave.
  api.on(1, 'coach/update_date_leave_team', (body, { db, account }) => {
    if (!account) return invalidToken();
    const lang = langOf(body, account);
    const no = (fr, nl) => refused(say(lang, { fr, nl }));
    if (denied(body, account)) return no('Accès refusé', 'Geen toegang');
    if (!isDate(body.co_leave_date)) return no('Date invalide', 'Ongeldige datum');
    const reasonSent = has(body, 'co_reason_leave_id');
    const reason = reasonSent ? body.co_reason_leave_id : undefined;
    // Only a real id is looked up; a null or missing reason passes on to the rejoin test.
    if (hasId(reason) && !(db.leaveReasons ?? []).some((r) => same(r.id, reason))) return no('Raison inconnue', 'Onbekende reden');
    const record = db.coachRecords?.[account.us_id];
    if (!record) return no('Profil de coach introuvable', 'Coachprofiel niet gevonden');
    // Logged after the last refusal, so a refused call leaves no entry. 'absent' marks a reason
    // that was not sent, which keeps it apart from a sent null.
    (db.leaveRequests ??= []).push({ us_id: account.us_id, co_leave_date: body.co_leave_date, reason: reasonSent ? reason : 'absent' });
    // Only an explicit null means rejoining; a missing field is a leave without a reason.
    const rejoin = reasonSent && reason === null;
    // When rejoining, the sent date still has to be valid but ends up only in the log above, while
    // the record gets null.
    record.co_leave_date = rejoin ? null : body.co_leave_date;
    if (!rejoin && hasId(reason)) record.co_reason_leave_id = String(reason);
    // Removes the key itself, so the record read by coach/profile_infos no longer has the field at
    // all.
    if (rejoin) delete record.co_reason_leave_id;
    return ok(undefined, {
      msg: rejoin ? say(lang, { fr: "Bon retour dans l'équipe", nl: 'Welkom terug in het team' }) : say(lang, { fr: 'Départ enregistré', nl: 'Vertrek opgeslagen' }),
    });
  });
}
