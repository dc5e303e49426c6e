/** A text with its first character upper-cased; empty for an empty or missing text. */
export function formatAdress(text: string | null | undefined): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/**
 * The office's site is stored without its scheme (some records carry one): it opens over
 * https whatever was stored.
 */
export function websiteLink(site: string | null | undefined): string | null {
  const bare = (site ?? '').trim().replace(/^https?:\/\//i, '');
  return bare ? `https://${bare}` : null;
}
