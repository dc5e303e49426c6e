// The coach's offers: the list, the coach record, and every answer to an offer (accept "1",
// take back "2", refuse "3"), kept in the db so that a reload shows them.
import { invalidToken, ok, refused, say } from '../lib/answers.mjs';

const lang = (body, account) => (body.lang === 'nl' || (!body.lang && account?.profil_infos?.lang === 'nl') ? 'nl' : 'fr');

export const hasId = (id) => id !== null && id !== undefined && id !== '';
const same = (a, b) => hasId(a) && hasId(b) && String(a) === String(b);

/** A coach sees only their own offers and record: a `us_id` naming someone else is refused. */
function ownId(body, account) {
  return !hasId(body.us_id) || same(body.us_id, account.us_id);
}

function offersOf(db, account) {
  db.coachOffers ??= {};
  return (db.coachOffers[account.us_id] ??= []);
}

/** The offer an answer is about: by its record id, else (extended) by request and place. */
export function findOffer(db, account, body) {
  const offers = offersOf(db, account);
  if (hasId(body.id)) {
    return offers.find((offer) => same(offer.id, body.id)) ?? null;
  }
  return (
    offers.find((offer) => !hasId(offer.id) && same(offer.su_id, body.su_id) && (!hasId(body.copl_id) || same(offer.copl_id?.copl_id, body.copl_id))) ??
    null
  );
}

export function newPropositionId(db) {
  db.nextPropositionId = Number(db.nextPropositionId ?? 7200) + 1;
  return String(db.nextPropositionId);
}

export function register(api) {
  api.on(1, 'propositions/list_extended', (body, { account, db }) => {
    if (!account) return invalidToken();
    if (!ownId(body, account)) return refused(say(lang(body, account), { fr: 'Accès refusé', nl: 'Geen toegang' }));
    return ok(offersOf(db, account));
  });

  api.on(1, 'coach/profile_infos', (body, { account, db }) => {
    if (!account) return invalidToken();
    if (!ownId(body, account)) return refused(say(lang(body, account), { fr: 'Accès refusé', nl: 'Geen toegang' }));
    const record = db.coachRecords?.[account.us_id];
    if (!record) return refused(say(lang(body, account), { fr: 'Profil de coach introuvable', nl: 'Coachprofiel niet gevonden' }));
    return ok(record);
  });

  api.on(1, 'propositions/update_response', (body, { account, db }) => {
    if (!account) return invalidToken();
    const notFound = () => refused(say(lang(body, account), { fr: 'Proposition introuvable', nl: 'Voorstel niet gevonden' }));
    const decision = String(body.coach_decision_id ?? '');

    if (decision === '2') {
      // Taking an answer back needs the record the answer created.
      if (!hasId(body.id)) return notFound();
      const offer = findOffer(db, account, body);
      if (!offer) return notFound();
      if (String(offer.coach_decision_id) === '1') {
        return refused(say(lang(body, account), { fr: 'Un soutien accepté ne peut plus être annulé', nl: 'Een aanvaarde begeleiding kan niet meer ingetrokken worden' }));
      }
      offer.coach_decision_id = '2';
      return ok();
    }

    if (decision !== '1' && decision !== '3') {
      return refused(say(lang(body, account), { fr: 'Réponse inconnue', nl: 'Onbekend antwoord' }));
    }
    const offer = findOffer(db, account, body);
    if (!offer) return notFound();
    const created = !hasId(offer.id);
    if (created) {
      offer.id = newPropositionId(db);
    }
    offer.coach_decision_id = decision;
    if (decision === '1') {
      offer.coach_comment = typeof body.coach_comment === 'string' ? body.coach_comment : '';
      offer.date_coach_start = body.date_coach_start ?? '';
      offer.date_coach_end = body.date_coach_end ?? '';
      offer.coach_availabilities = body.coaches_availabilities ?? [];
    }
    return created ? { success: true, new_proposition_id: offer.id } : ok();
  });
}
