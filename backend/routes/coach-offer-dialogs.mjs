// The offer dialogs' calls: the conditions to agree to, the refusal reasons, and saving the
// reasons or a question on the coach's offers, so that a reload of the list shows them.
import { invalidToken, ok, refused, say } from '../lib/answers.mjs';
import { findOffer, hasId, newPropositionId } from './coach-offers.mjs';

const AGREEMENTS = [
  {
    id: '1',
    fr: 'Je me rends au domicile de l\'élève ou au lieu convenu pour chaque cours.',
    nl: 'Ik ga voor elke les naar de woning van de leerling of naar de afgesproken plaats.',
  },
  {
    id: '2',
    fr: 'Je rédige un rapport après chaque cours dans l\'application.',
    nl: 'Ik schrijf na elke les een verslag in de app.',
  },
  {
    id: '3',
    fr: 'Je préviens le conseiller pédagogique de tout changement ou de toute absence.',
    nl: 'Ik verwittig de pedagogisch adviseur bij elke wijziging of afwezigheid.',
  },
  {
    id: '4',
    fr: 'Je ne conviens d\'aucun paiement directement avec la famille.',
    nl: 'Ik spreek geen enkele betaling rechtstreeks af met het gezin.',
  },
];

const REFUSE_REASONS = [
  { id: '1', fr: 'Trop loin de chez moi', nl: 'Te ver van mijn woonplaats' },
  { id: '2', fr: 'Horaires incompatibles', nl: 'Uren passen niet' },
  { id: '3', fr: 'Matière hors de mes compétences', nl: 'Vak buiten mijn bevoegdheid' },
  { id: '4', fr: 'Rémunération insuffisante', nl: 'Vergoeding te laag' },
];

const lang = (body) => (body.lang === 'nl' ? 'nl' : 'fr');

export function register(api) {
  api.on(1, 'propositions/agreements_list', (body, ctx) => {
    if (!ctx.account) return invalidToken();
    return ok(AGREEMENTS.map((entry) => ({ id: entry.id, agreement_text: say(lang(body), entry) })));
  });

  api.on(1, 'propositions/coach_refuse_reasons', (body, ctx) => {
    if (!ctx.account) return invalidToken();
    return ok(REFUSE_REASONS.map((entry) => ({ id: entry.id, coach_refuse_text: say(lang(body), entry) })));
  });

  // The reasons of a refusal already recorded: the offer needs its proposition id.
  api.on(1, 'propositions/update_coach_refuse_reasons', (body, ctx) => {
    if (!ctx.account) return invalidToken();
    const offer = hasId(body.id) ? findOffer(ctx.db, ctx.account, { id: body.id }) : null;
    if (!offer) {
      return refused(say(lang(body), { fr: 'Proposition introuvable', nl: 'Voorstel niet gevonden' }));
    }
    offer.coach_refuse_reasons = String(body.coach_refuse_reasons ?? '');
    offer.coach_refuse_comment = String(body.coach_refuse_comment ?? '');
    return ok();
  });

  // A question leaves the decision as it is; on an extended offer it creates the record.
  api.on(1, 'propositions/update_coach_question', (body, ctx) => {
    if (!ctx.account) return invalidToken();
    const offer = findOffer(ctx.db, ctx.account, body);
    if (!offer) {
      return refused(say(lang(body), { fr: 'Proposition introuvable', nl: 'Voorstel niet gevonden' }));
    }
    const created = !hasId(offer.id);
    if (created) {
      offer.id = newPropositionId(ctx.db);
    }
    offer.coach_question = String(body.coach_question ?? '');
    return created ? { success: true, new_proposition_id: offer.id } : ok();
  });
}
