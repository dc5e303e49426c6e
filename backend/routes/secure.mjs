// Session calls: token and version checks, password login and reset, push registration.
import { invalidToken, ok, refused, say } from '../lib/answers.mjs';
import { accountLang, findByEmail, findByToken, newToken } from '../lib/db.mjs';

/**
 * Serves the login answers given before an account is known; anything other than 'nl' reads as
 * French.
 */
function requestLang(body) {
  return body.lang === 'nl' ? 'nl' : 'fr';
}

export function register(api) {
  api.on(1, 'secure/check_token', (body, { db }) => {
    const account = findByToken(db, body.token);
    if (!account) {
      return { success: false, valid_token: 0 };
    }
    return { success: true, valid_token: 1, results: { profil_infos: account.profil_infos } };
  });

  api.on(1, 'secure/check_version', (_body, { db }) => ok({ version_status: db.settings.versionStatus }));

  api.on(1, 'secure/login', (body, { db }) => {
    const lang = requestLang(body);
    // A value that is not a string becomes '', so trim cannot throw. The password is not trimmed:
    // one made of spaces still reaches the comparison below.
    const login = typeof body.login === 'string' ? body.login : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (login.trim() === '' || password === '') {
      return refused(
        say(lang, { fr: 'Veuillez saisir votre adresse e-mail et votre mot de passe', nl: 'Vul je e-mailadres en je wachtwoord in' }),
      );
    }
    const account = findByEmail(db, login);
    if (!account) {
      return refused(
        say(lang, { fr: "Aucun compte n'existe avec cette adresse e-mail", nl: 'Er bestaat geen account met dit e-mailadres' }),
      );
    }
    if (account.password !== password) {
      // Once the account is found, its own language replaces the one in the request.
      return refused(say(accountLang(account), { fr: 'Mot de passe incorrect', nl: 'Onjuist wachtwoord' }));
    }
    // An existing token is kept, so signing in on a second device returns the same token and
    // leaves the first session open.
    account.token ||= newToken();
    return ok({ token: account.token, profil_infos: account.profil_infos });
  });

  api.on(1, 'secure/retrieve_pwd', (body, { db }) => {
    const account = findByEmail(db, body.login_or_email);
    if (!account) {
      return refused("Aucun compte n'existe avec cette adresse e-mail");
    }
    db.passwordResets ??= [];
    // This only records the request: the password stays as it is, and asking twice adds two rows.
    db.passwordResets.push({ us_id: account.us_id, email: account.email, at: Date.now() });
    return ok();
  });

  api.on(1, 'secure/onesignaluser/add', (body, { db }) => {
    const account = findByToken(db, body.token);
    if (!account) {
      return invalidToken();
    }
    if (typeof body.player_id !== 'string' || body.player_id === '') {
      return refused('player_id manquant');
    }
    account.playerIds ??= [];
    // An app may register the same id at each start; the check keeps one entry per id.
    if (!account.playerIds.includes(body.player_id)) {
      account.playerIds.push(body.player_id);
    }
    return ok();
  });

  api.on(1, 'secure/onesignaluser/delete', (body, { db }) => {
    const account = findByToken(db, body.token);
    if (!account) {
      return invalidToken();
    }
    // Removing an id that is not registered, or having no list yet, still answers ok and leaves a
    // list behind.
    account.playerIds = (account.playerIds ?? []).filter((id) => id !== body.player_id);
    return ok();
  });
}
