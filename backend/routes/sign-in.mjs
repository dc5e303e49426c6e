// The sign-in wizard's own calls: introduction slides, e-mail check, account creation and connection links.
import { ok, refused, say } from '../lib/answers.mjs';
import { accountLang, findByEmail, newToken } from '../lib/db.mjs';
import { ANTENNES } from '../seed/accounts.mjs';
import { APP_TOKEN } from '../seed/sign-in.mjs';

const EMAIL = /^[^ @]+@[^ @]+\.[^ @]{2,}$/;

function langOf(value) {
  return value === 'nl' ? 'nl' : 'fr';
}

/**
 * Numbers, null and missing fields become '', which the e-mail pattern and the name checks then
 * refuse, so the handlers need no type tests of their own.
 */
function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

/** Sends (records) an e-mail with a connection link; the link's token opens the account's session. */
function sendLink(db, account, reason) {
  // The link token joins the account's tokens list and leaves account.token alone, so sending a
  // link does not end a session, and links sent earlier stay in the list.
  const token = `lnk-${newToken()}`;
  account.tokens ??= [];
  account.tokens.push(token);
  db.sentLinks.push({ email: account.email, token, reason, at: Date.now() });
  return token;
}

/**
 * Adds the account without checking anything: callers must have validated the fields and made sure
 * the e-mail is free. The role has to be the string '2' to get the coach statuses, since the
 * comparison is strict. Leaving the password out stores null, which secure/is_login_available
 * reports as missing_pwd.
 */
function createAccount(db, { role, email, firstname, lastname, lang, password = null }) {
  // The id comes from the number of rows in createdAccounts: with none it is 5001, with one 5002.
  // Each caller must therefore add its row there after this returns, or the next account would get
  // the same id.
  const us_id = String(5000 + db.createdAccounts.length + 1);
  const coach = role === '2';
  const account = {
    us_id,
    email,
    password,
    token: newToken(),
    tokens: [],
    playerIds: [],
    profil_infos: {
      us_id,
      email,
      interview_infos: null,
      firstname,
      lastname,
      lang,
      role,
      status: coach
        ? { id: '-1', name: say(lang, { fr: 'Profil à compléter', nl: 'Profiel aan te vullen' }), info: '' }
        : { id: '0', name: say(lang, { fr: 'Nouveau client', nl: 'Nieuwe klant' }), info: '' },
      status2: coach ? { id: '1', name: say(lang, { fr: 'Candidat', nl: 'Kandidaat' }), info: '' } : { id: '0', name: '', info: '' },
      zip: '',
      phone: '',
      country: '',
      antenne: lang === 'nl' ? ANTENNES.vlaamsBrabant : ANTENNES.brabantWallon,
    },
  };
  db.accounts.push(account);
  return account;
}

/**
 * A new student's record, as "students/infos" gives it: what the wizard sent (names, e-mail,
 * language, newsletter) and empty coordinates, so the profile pages have a record to show.
 */
function newStudentRecord(account, contact) {
  // The status is copied, so editing the record's status does not change the profile's. For the
  // newsletter, 1 and '1' give '1', and anything else, a missing value included, gives '0'.
  const { us_id, email, profil_infos } = account;
  return {
    us_id,
    us_lang: profil_infos.lang,
    us_zip: '',
    status: { ...profil_infos.status },
    contact: {
      us_firstname: profil_infos.firstname,
      us_lastname: profil_infos.lastname,
      us_gsm: '',
      us_email: email,
      us_address: '',
      us_zip: '',
      us_city: '',
      newsletter: contact.newsletter === 1 || contact.newsletter === '1' ? '1' : '0',
      login: email,
    },
  };
}

export function register(api) {
  api.on(1, 'onboarding', (body, { db }) => {
    if (body.token !== APP_TOKEN) {
      return refused('token invalide');
    }
    // The role is turned into a string key, so 1 and '1' find the same slides.
    const slides = db.onboardingSlides?.[String(body.us_role)];
    if (!slides) {
      return refused(say(langOf(body.lang), { fr: 'Rôle inconnu', nl: 'Onbekende rol' }));
    }
    return ok(slides[langOf(body.lang)]);
  });

  api.on(2, 'secure/is_login_available', (body, { db }) => {
    const login = text(body.login);
    if (!EMAIL.test(login)) {
      return refused('Adresse e-mail non valide');
    }
    const account = findByEmail(db, login);
    // An unknown address is an ok answer with its own status, not a refusal, because it is a
    // normal step towards creating an account.
    if (!account) {
      return ok(undefined, { status: 'unknown_email' });
    }
    // An account made for a student cannot be signed into as a coach, and the other way round.
    if (body.us_role !== undefined && body.us_role !== null && String(body.us_role) !== String(account.profil_infos.role)) {
      return refused(say(accountLang(account), { fr: 'Cette adresse est déjà utilisée', nl: 'Dit adres is al in gebruik' }));
    }
    // Accounts made by students/create_update_student have no password until one is saved. The
    // link goes out only when the request asks for it with 1 or '1', but the status is missing_pwd
    // either way.
    if (!account.password) {
      if (body.send_connection_email === 1 || body.send_connection_email === '1') {
        sendLink(db, account, 'missing_pwd');
      }
      return ok(undefined, { status: 'missing_pwd' });
    }
    return ok(undefined, { status: 'has_credentials' });
  });

  // The same path is registered under 1 in student-search.mjs, where it edits the record of a
  // signed-in account; here it creates one under the app's token. Refusals carry login_availble 0
  // only when the address is taken, and 1 for every other reason.
  api.on(3, 'students/create_update_student', (body, { db }) => {
    if (body.token !== APP_TOKEN) {
      return refused('token invalide', { login_availble: 1 });
    }
    // Without a usable contact the empty object lets the request fail at the e-mail check instead
    // of throwing on a field read.
    const contact = body.contact && typeof body.contact === 'object' ? body.contact : {};
    const lang = langOf(contact.us_lang);
    const email = text(contact.us_email);
    if (!EMAIL.test(email)) {
      return refused(say(lang, { fr: 'Adresse e-mail non valide', nl: 'Ongeldig e-mailadres' }), { login_availble: 1 });
    }
    if (findByEmail(db, email)) {
      return refused(say(lang, { fr: 'Cette adresse est déjà utilisée', nl: 'Dit adres is al in gebruik' }), { login_availble: 0 });
    }
    const firstname = text(contact.us_firstname);
    const lastname = text(contact.us_lastname);
    if (!firstname || !lastname) {
      return refused(say(lang, { fr: 'Veuillez indiquer votre prénom et votre nom', nl: 'Vul uw voornaam en naam in' }), {
        login_availble: 1,
      });
    }
    const account = createAccount(db, { role: '1', email, firstname, lastname, lang });
    // This needs the us_id that createAccount has just made, and it creates db.students on first
    // use.
    (db.students ??= {})[account.us_id] = newStudentRecord(account, contact);
    // Besides keeping a trace, this row moves the id counter on for the next createAccount.
    db.createdAccounts.push({ us_id: account.us_id, role: '1', email, newsletter: contact.newsletter, at: Date.now() });
    sendLink(db, account, 'new_account');
    // The answer carries the account's session token, which differs from the link token just
    // recorded by sendLink.
    return ok({ new_token: account.token, email_to_validate_account_sent: 1 });
  });

  api.on(1, 'coach/create_account', (body, { db }) => {
    const lang = langOf(body.lang);
    if (body.token !== APP_TOKEN) {
      return refused('token invalide', { login_availble: 1 });
    }
    const email = text(body.us_email);
    if (!EMAIL.test(email)) {
      return refused(say(lang, { fr: 'Adresse e-mail non valide', nl: 'Ongeldig e-mailadres' }), { login_availble: 1 });
    }
    if (findByEmail(db, email)) {
      return refused(say(lang, { fr: 'Cette adresse est déjà utilisée', nl: 'Dit adres is al in gebruik' }), { login_availble: 0 });
    }
    const firstname = text(body.us_firstname);
    const lastname = text(body.us_lastname);
    // The password is kept as typed, spaces included, and those spaces count towards the minimum
    // of six: five characters are refused, six pass.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!firstname || !lastname) {
      return refused(say(lang, { fr: 'Veuillez indiquer votre prénom et votre nom', nl: 'Vul je voornaam en naam in' }), {
        login_availble: 1,
      });
    }
    if (password.length < 6) {
      return refused(say(lang, { fr: 'Le mot de passe doit contenir au moins 6 caractères', nl: 'Het wachtwoord moet minstens 6 tekens bevatten' }), {
        login_availble: 1,
      });
    }
    // Unlike the student call, this one stores a password, so a later e-mail check answers
    // has_credentials. The reply holds only a message and no session token.
    const account = createAccount(db, { role: '2', email, firstname, lastname, lang, password });
    db.createdAccounts.push({ us_id: account.us_id, role: '2', email, at: Date.now() });
    sendLink(db, account, 'new_account');
    return ok(undefined, {
      msg: say(lang, { fr: 'Un email de confirmation vous a été envoyé', nl: 'We hebben je een bevestigingsmail gestuurd' }),
    });
  });

  api.on(2, 'secure/send_connexion_link', (body, { db }) => {
    const account = findByEmail(db, body.login);
    if (!account) {
      return refused(say(langOf(body.lang), { fr: "Aucun compte n'existe avec cette adresse e-mail", nl: 'Er bestaat geen account met dit e-mailadres' }));
    }
    // Having a password makes no difference here: each request adds one more valid token to the
    // account.
    sendLink(db, account, 'link_requested');
    return ok();
  });
}
