// The student's invoices: all of them, or those of one tutoring (`su_id`).
import { invalidToken, ok, refused, say } from '../lib/answers.mjs';
import { supportOf } from './account-shared.mjs';

const hasId = (id) => id !== null && id !== undefined && id !== '';
const same = (a, b) => hasId(a) && hasId(b) && String(a) === String(b);

/** An invoice as the back-end lists it, without the stand-in's own bookkeeping. */
function listed(invoice) {
  const { owner_us_id, ...rest } = invoice;
  return rest;
}

export function register(api) {
  api.on(1, 'invoices/list', (body, { db, account }) => {
    if (!account) return invalidToken();
    const mine = (db.invoices ?? []).filter((invoice) => same(invoice.owner_us_id, account.us_id));
    if (!hasId(body.su_id)) return ok(mine.map(listed));
    const lang = body.lang === 'nl' || account.profil_infos?.lang === 'nl' ? 'nl' : 'fr';
    if (!supportOf(db, account, body.su_id)) return refused(say(lang, { fr: 'Soutien introuvable', nl: 'Begeleiding niet gevonden' }));
    const rows = mine.filter((invoice) => same(invoice.su_id, body.su_id)).map(listed);
    return ok(rows.length ? rows : null);
  });
}
