// The demo accounts: a French- and a Dutch-speaking parent, three coaches at different stages and
// one staff account (neither student nor coach). Tokens are fixed so that tests can store a session
// directly.

/** Ids and sign-in data other seeds and the tests refer to. */
export const SOPHIE = {
  us_id: '1201',
  email: 'sophie.lambert@example.be',
  password: 'Wavre-2024',
  token: 'tok-student-sophie',
  linkToken: 'lnk-student-sophie',
};
/**
 * Without a `linkToken`, `account` gives her an empty `tokens` list, whereas Sophie's holds
 * 'lnk-student-sophie'.
 */
export const ELS = {
  us_id: '1203',
  email: 'els.goossens@example.be',
  password: 'Leuven-2025',
  token: 'tok-student-els',
};
/**
 * The coach availability seed keys his places and yearly periods by this `us_id`, so it must stay
 * unique among the coaches.
 */
export const PIETER = {
  us_id: '2301',
  email: 'pieter.janssens@example.be',
  password: 'Leuven-2024',
  token: 'tok-coach-pieter',
};
export const JULIEN = {
  us_id: '2302',
  email: 'julien.renard@example.be',
  password: 'Liege-2024',
  token: 'tok-coach-julien',
};
export const LOTTE = {
  us_id: '2303',
  email: 'lotte.claes@example.be',
  password: 'Gent-2024',
  token: 'tok-coach-lotte',
};
/**
 * His profile gets role '3', where the parents below have '1' and the coaches '2'.
 */
export const MARC = {
  us_id: '3401',
  email: 'marc.dubois@example.be',
  password: 'Namur-2024',
  token: 'tok-staff-marc',
};

/**
 * Builds the contact record nested as `admin` in an antenne; the picture path is derived from the
 * name, so renaming an adviser can change the path too.
 */
function adviser(firstname, lastname, tel, email) {
  // Takes the first character of each argument: 'Koen' and 'De Smet' give 'KD'. Both names must be
  // non-empty, since indexing an empty string would put the text 'undefined' in the path.
  const initials = `${firstname[0]}${lastname[0]}`;
  return {
    profile_picture: `/stand-in/avatar/${initials}.svg`,
    us_firstname: firstname,
    us_lastname: lastname,
    admin_tel: tel,
    admin_email: email,
  };
}

/**
 * These objects are shared, not copied: `db.antennes` and the profiles point at the same ones, and
 * the Margaux and Amélie seeds reuse `namur`, as Marc does. Changing a field through one account
 * therefore changes it for the others, and the change outlives a new seeding within the same
 * process.
 */
export const ANTENNES = {
  brabantWallon: {
    brand_name: 'Brenvolo Brabant wallon',
    admin: adviser('Claire', 'Dubois', '010 24 56 78', 'claire.dubois@brenvolo.be'),
    comp: { comp_address: 'Rue de Namur 42', comp_zip: '1300', comp_city: 'Wavre', comp_website: 'https://www.brenvolo.be/brabant-wallon' },
  },
  vlaamsBrabant: {
    brand_name: 'Brenvolo Vlaams-Brabant',
    admin: adviser('An', 'Verhoeven', '016 23 45 67', 'an.verhoeven@brenvolo.be'),
    comp: { comp_address: 'Bondgenotenlaan 88', comp_zip: '3000', comp_city: 'Leuven', comp_website: 'https://www.brenvolo.be/vlaams-brabant' },
  },
  liege: {
    brand_name: 'Brenvolo Liège',
    admin: adviser('Nathalie', 'Lejeune', '04 221 33 44', 'nathalie.lejeune@brenvolo.be'),
    comp: { comp_address: "Boulevard d'Avroy 15", comp_zip: '4000', comp_city: 'Liège', comp_website: 'https://www.brenvolo.be/liege' },
  },
  oostVlaanderen: {
    brand_name: 'Brenvolo Oost-Vlaanderen',
    admin: adviser('Koen', 'De Smet', '09 233 12 90', 'koen.desmet@brenvolo.be'),
    comp: { comp_address: 'Kortrijksesteenweg 210', comp_zip: '9000', comp_city: 'Gent', comp_website: 'https://www.brenvolo.be/oost-vlaanderen' },
  },
  namur: {
    brand_name: 'Brenvolo Namur',
    admin: adviser('Isabelle', 'Hermans', '081 22 64 10', 'isabelle.hermans@brenvolo.be'),
    comp: { comp_address: 'Rue de Fer 27', comp_zip: '5000', comp_city: 'Namur', comp_website: 'https://www.brenvolo.be/namur' },
  },
};

function status(id, name, info = '') {
  return { id, name, info };
}

/**
 * Sign-in data stays at the top level and what describes the person goes into `profil_infos`.
 * `profile` is spread last, so a field it repeats, such as `interview_infos`, replaces the
 * default. The Margaux and Amélie seeds write this same shape by hand, so a field added here has
 * to be added there as well.
 */
export function account(keys, profile) {
  return {
    us_id: keys.us_id,
    email: keys.email,
    password: keys.password,
    token: keys.token,
    // Other tokens that open this account's session (e-mail connection links, logins).
    tokens: keys.linkToken ? [keys.linkToken] : [],
    // Push player ids registered with "/secure/onesignaluser/add".
    playerIds: [],
    profil_infos: { us_id: keys.us_id, email: keys.email, interview_infos: null, ...profile },
  };
}

/**
 * `db.accounts` must already be an array, as it is appended to and not created here. A second run
 * on the same db would add the six accounts again, while the antennes and reset requests are
 * simply replaced.
 */
export function seed(db) {
  // Drops the keys and keeps the order of definition, so the Brabant wallon entry comes first.
  db.antennes = Object.values(ANTENNES);
  // Password-reset requests received by "secure/retrieve_pwd".
  db.passwordResets = [];

  // The `lang` of a profile matters to the routes: the coach offers fall back on it when a call
  // names no language, and answer in French unless it is 'nl'.
  db.accounts.push(
    account(SOPHIE, {
      firstname: 'Sophie',
      lastname: 'Lambert',
      lang: 'fr',
      role: '1',
      status: status('1', 'Client actif'),
      status2: status('1', 'Suivi en cours'),
      zip: '1300',
      phone: '0478123456',
      country: 'Belgique',
      antenne: ANTENNES.brabantWallon,
    }),
    account(ELS, {
      firstname: 'Els',
      lastname: 'Goossens',
      lang: 'nl',
      role: '1',
      status: status('1', 'Actieve klant'),
      status2: status('1', 'Lopende begeleiding'),
      zip: '3000',
      phone: '0476123987',
      country: 'België',
      antenne: ANTENNES.vlaamsBrabant,
    }),
    account(PIETER, {
      firstname: 'Pieter',
      lastname: 'Janssens',
      lang: 'nl',
      role: '2',
      status: status('100', 'Lid van het coachteam', '<p>Je maakt deel uit van het Brenvolo-team.</p>'),
      status2: status('4', 'Actief'),
      zip: '3000',
      phone: '0495876543',
      country: 'België',
      antenne: ANTENNES.vlaamsBrabant,
    }),
    account(JULIEN, {
      firstname: 'Julien',
      lastname: 'Renard',
      lang: 'fr',
      role: '2',
      status: status('100', "Membre de l'équipe", "<p>Vous faites partie de l'équipe Brenvolo.</p>"),
      status2: status('7', 'Nouveau coach'),
      zip: '4000',
      phone: '0486554433',
      country: 'Belgique',
      antenne: ANTENNES.liege,
    }),
    account(LOTTE, {
      firstname: 'Lotte',
      lastname: 'Claes',
      lang: 'nl',
      role: '2',
      status: status('10', 'Gesprek in te plannen', '<p>Plan je kennismakingsgesprek met je regiokantoor.</p>'),
      status2: status('2', 'Kandidaat'),
      zip: '9000',
      phone: '0472998877',
      country: 'België',
      antenne: ANTENNES.oostVlaanderen,
    }),
    account(MARC, {
      firstname: 'Marc',
      lastname: 'Dubois',
      lang: 'fr',
      role: '3',
      status: status('1', 'Collaborateur'),
      status2: status('0', ''),
      zip: '5000',
      phone: '081226411',
      country: 'Belgique',
      antenne: ANTENNES.namur,
    }),
  );
}
