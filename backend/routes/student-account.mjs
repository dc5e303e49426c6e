// The student's account pages: the remarks and bug reports sent from any page, with or
// without a session, always under the app's fixed token.
import { ok, refused } from '../lib/answers.mjs';
import { APP_TOKEN } from '../seed/sign-in.mjs';

export function register(api) {
  api.on(1, 'reportBug', (body, { db }) => {
    if (body.token !== APP_TOKEN) return refused('token invalide');
    if (typeof body.content !== 'string' || body.content === '') return refused('contenu vide');
    (db.bugReports ??= []).push({ content: body.content, versionApp: body.versionApp, at: Date.now() });
    return ok();
  });
}
