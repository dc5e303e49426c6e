// The coach's application moves and referral id. A move goes to 100 from the charter, or to
// one of the statuses the record offers next; the session profile follows the record.
import { invalidToken, ok, refused, say } from '../lib/answers.mjs';
import { accountLang } from '../lib/db.mjs';

const CHARTER = '80';
const TEAM_MEMBER = '100';
const ACTIVE = '4';

/**
 * The catalogue holds a pair of texts per id and language: the first becomes name, the second
 * info. Without texts for that language the fallback's name and info stay and only the id changes,
 * so the id follows the move either way.
 */
function described(catalogue, id, lang, fallback) {
  const texts = catalogue?.[id]?.[lang];
  return texts ? { id: String(id), name: texts[0], info: texts[1] } : { ...fallback, id: String(id) };
}

/**
 * Status 100 is tested first and on its own: it is open from 80 alone, even if the offered list
 * names it. Other targets must be in that list, and a missing list offers none.
 */
function allowedMove(record, wanted) {
  const current = String(record.status?.id ?? '');
  if (wanted === TEAM_MEMBER) return current === CHARTER;
  return (record.next_status_available_list ?? []).some((next) => String(next.id) === wanted);
}

export function register(api) {
  api.on(1, 'coach/update_status', (body, { db, account }) => {
    if (!account) return invalidToken();
    const lang = accountLang(account);
    const record = db.coachRecords?.[account.us_id];
    if (!record) return refused(say(lang, { fr: 'Profil de coach introuvable', nl: 'Coachprofiel niet gevonden' }));
    const wanted = body.new_status === undefined || body.new_status === null ? '' : String(body.new_status);
    if (wanted === '' || !allowedMove(record, wanted)) {
      return refused(say(lang, { fr: 'Changement de statut impossible', nl: 'Statuswijziging niet mogelijk' }));
    }
    record.status = described(db.coachStatuses, wanted, lang, record.status);
    if (wanted === TEAM_MEMBER) record.status2 = described(db.coachStatuses2, ACTIVE, lang, record.status2);
    // The list must change with the status, since allowedMove reads it for the next request. A
    // status without next entries gets an empty list.
    record.next_status_available_list = (db.coachStatuses?.[wanted]?.next ?? []).map((id) => ({ id }));
    // Copies keep later edits to the record's status objects out of the session profile.
    account.profil_infos.status = { ...record.status };
    account.profil_infos.status2 = { ...record.status2 };
    return ok();
  });

  api.on(1, 'referer/generateId', (_body, { account }) => {
    if (!account) return invalidToken();
    if (String(account.profil_infos?.role) !== '2') {
      return refused(say(accountLang(account), { fr: 'Réservé aux coaches', nl: 'Alleen voor coaches' }));
    }
    return { success: true, id: `BRV${account.us_id}` };
  });
}
