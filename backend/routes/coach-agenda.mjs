// The coach's agenda: every lesson of the coach's tutorings between two dates, with who the
// lesson is for and its subject, taken from the tutoring.
import { invalidToken, ok, refused, say } from '../lib/answers.mjs';

/**
 * Compares ids as text, so 7 matches "7"; a missing id matches nothing, not even another missing
 * one.
 */
const same = (a, b) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** "2025-1-1" or "2025-01-01" as "2025-01-01"; null when it is no date. */
function isoDay(text) {
  // Checks the shape alone, so "2025-13-45" passes.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim());
  // The padding makes text order equal date order: unpadded, "2025-1-15" would sort after
  // "2025-01-20".
  return match ? `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}` : null;
}

/**
 * Registers the calendar call on base 1. It checks the token, then that the coach asks for their
 * own agenda, then both dates, before it reads any lesson.
 */
export function register(api) {
  api.on(1, 'prestations/prestationslist_for_calendar', (body, { db, account }) => {
    if (!account) return invalidToken();
    const lang = account.profil_infos?.lang === 'nl' ? 'nl' : 'fr';
    if (!same(body.us_id, account.us_id)) return refused(say(lang, { fr: 'Accès refusé', nl: 'Geen toegang' }));
    const start = isoDay(body.date_start);
    const end = isoDay(body.date_end);
    if (!start || !end) return refused(say(lang, { fr: 'Dates invalides', nl: 'Ongeldige datums' }));
    // Keyed by text so that 12 and "12" meet. The filter below keeps just the lessons found here,
    // so the later `get` has a tutoring for each row.
    const supports = new Map((db.supports ?? []).filter((s) => same(s.coach_us_id, account.us_id)).map((s) => [String(s.su_id), s]));
    // Both end dates are included. `filter` makes a new array, so sorting leaves the order in the
    // db alone.
    const rows = (db.prestations ?? [])
      .filter((p) => supports.has(String(p.su_id)) && p.date_prestation >= start && p.date_prestation <= end)
      .sort((a, b) => a.date_prestation.localeCompare(b.date_prestation) || String(a.heure_prestation).localeCompare(String(b.heure_prestation)))
      .map((p) => {
        const support = supports.get(String(p.su_id));
        return {
          id: p.id,
          su_id: p.su_id,
          date_prestation: p.date_prestation,
          heure_prestation: p.heure_prestation,
          duree_prestation: p.duree_prestation,
          status_prestation_id: p.status_prestation_id,
          status: p.status ?? { id: '1' },
          student: { firstname: support.student?.us_firstname ?? '', lastname: support.student?.us_lastname ?? null },
          branch_name: support.branches?.[0]?.name ?? support.branches_list ?? '',
        };
      });
    // An empty agenda is sent as `results: null`, not as an empty list.
    return ok(rows.length ? rows : null);
  });
}
