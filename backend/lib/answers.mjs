// Answer envelopes the route modules share.

/** A carried-out call, with its `results` when it has some. */
export function ok(results, extra = {}) {
  return results === undefined ? { success: true, ...extra } : { success: true, results, ...extra };
}

/** A refused call, with the back-end's message. */
export function refused(msg, extra = {}) {
  return { success: false, msg, ...extra };
}

/** The answer to a call whose session token is missing or no longer valid. */
export function invalidToken() {
  return { success: false, valid_token: 0 };
}

/** One text in the account's or the request's language. */
export function say(lang, texts) {
  return lang === 'nl' ? texts.nl : texts.fr;
}
