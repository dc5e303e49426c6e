// Sign-in data: an account without a password (it signs in through e-mail links only),
// the introduction slides and the logs of what the wizard asked the back-end to send.
import { ANTENNES } from './accounts.mjs';

/**
 * Holds no password field; `seed` below writes an explicit null into the account instead. The
 * us_id has to be unique among the accounts, because a lookup by us_id with `find` stops at the
 * first match.
 */
export const CAMILLE = {
  us_id: '1202',
  email: 'camille.martin@example.be',
  token: 'tok-student-camille',
};

/** The fixed app token of the development builds; the calls made without a session send it. */
export const APP_TOKEN = '0123456789abcdef0123456789abcdef';

/**
 * Keyed by role and then by language: the texts under 1 speak to people looking for a coach, those
 * under 2 to people who want to teach. The keys correspond to the role values '1' of Camille and
 * '2' of the coach applicants. Both languages have the same number of slides, three and two, and
 * should be changed together. A reader must cope with a null `content` and with an empty `steps`
 * list, since both occur.
 */
const SLIDES = {
  1: {
    fr: [
      {
        title: 'Un coach près de chez vous',
        content: 'Nos coaches se déplacent à domicile, partout en Belgique.',
        steps: [
          { title: '1. Décrivez le besoin', content: 'Niveau, matière et disponibilités : deux minutes suffisent.' },
          { title: '2. Recevez des propositions', content: 'Des coaches certifiés de votre région répondent à votre demande.' },
        ],
      },
      {
        title: 'Suivez les progrès',
        content: 'Après chaque cours, le coach rédige un rapport que vous retrouvez dans l’application.',
        steps: [],
      },
      {
        title: 'Sans engagement',
        content: null,
        steps: [
          { title: 'Premier cours', content: 'Pas satisfait du premier cours ? Il ne vous est pas facturé.' },
          { title: 'À votre rythme', content: 'Arrêtez ou mettez en pause quand vous le souhaitez.' },
        ],
      },
    ],
    nl: [
      {
        title: 'Een coach bij u in de buurt',
        content: 'Onze coaches komen bij u thuis, overal in België.',
        steps: [
          { title: '1. Beschrijf de nood', content: 'Niveau, vak en beschikbaarheden: twee minuten volstaan.' },
          { title: '2. Ontvang voorstellen', content: 'Gecertificeerde coaches uit uw regio reageren op uw aanvraag.' },
        ],
      },
      {
        title: 'Volg de vooruitgang',
        content: 'Na elke les schrijft de coach een verslag dat u in de app terugvindt.',
        steps: [],
      },
      {
        title: 'Zonder verplichtingen',
        content: null,
        steps: [
          { title: 'Eerste les', content: 'Niet tevreden over de eerste les? Dan wordt ze niet aangerekend.' },
          { title: 'Op uw tempo', content: 'Stop of pauzeer wanneer u wilt.' },
        ],
      },
    ],
  },
  2: {
    fr: [
      {
        title: 'Donne cours près de chez toi',
        content: 'Choisis tes zones, tes matières et tes disponibilités.',
        steps: [
          { title: 'Candidature', content: 'Complète ton profil, puis rencontre ton antenne régionale.' },
          { title: 'Propositions', content: 'Accepte les élèves qui te conviennent, directement dans l’application.' },
        ],
      },
      {
        title: 'Un revenu flexible',
        content: 'Tes prestations sont payées chaque mois, sans paperasse.',
        steps: [],
      },
    ],
    nl: [
      {
        title: 'Geef les bij jou in de buurt',
        content: 'Kies je zones, je vakken en je beschikbaarheden.',
        steps: [
          { title: 'Kandidatuur', content: 'Vul je profiel aan en ontmoet daarna je regiokantoor.' },
          { title: 'Voorstellen', content: 'Aanvaard de leerlingen die bij je passen, rechtstreeks in de app.' },
        ],
      },
      {
        title: 'Een flexibel inkomen',
        content: 'Je prestaties worden elke maand betaald, zonder papierwerk.',
        steps: [],
      },
    ],
  },
};

/**
 * Needs db.accounts to be an array already, as it pushes to it without creating it. The two logs
 * are replaced by new empty lists on each run, but the account is appended, so running this twice
 * on the same db would leave two entries for Camille.
 */
export function seed(db) {
  // Stored by reference, so a change made through db would also alter the constant for later seeds
  // in the same process.
  db.onboardingSlides = SLIDES;
  // E-mails with a connection link: { email, token, reason, at }; the token opens the session.
  db.sentLinks = [];
  // Accounts created by the wizard: { us_id, role, email, newsletter, at }.
  db.createdAccounts = [];

  // The us_id and e-mail stand both at the top and inside profil_infos and must stay equal; taking
  // them from CAMILLE ensures that. The statuses have the { id, name, info } shape that
  // statusRecord builds for coaches, with string ids, but are written out in French because the
  // profile's lang is 'fr'. `tokens` and `playerIds` are fresh arrays on each run and start empty,
  // separate from the fixed `token`.
  db.accounts.push({
    us_id: CAMILLE.us_id,
    email: CAMILLE.email,
    password: null,
    token: CAMILLE.token,
    tokens: [],
    playerIds: [],
    profil_infos: {
      us_id: CAMILLE.us_id,
      email: CAMILLE.email,
      interview_infos: null,
      firstname: 'Camille',
      lastname: 'Martin',
      lang: 'fr',
      role: '1',
      status: { id: '1', name: 'Client actif', info: '' },
      status2: { id: '1', name: 'Suivi en cours', info: '' },
      zip: '1348',
      phone: '0477334455',
      country: 'Belgique',
      antenne: ANTENNES.brabantWallon,
    },
  });
}
