/** The answer envelope of every back-end call; each call fills what it needs. */
export interface ApiReturn<R = unknown> {
  success?: boolean;
  valid_token?: number | string | boolean;
  results?: R;
  msg?: string;
  error_msg?: string;
  countTotal?: number;
  status?: string;
  new_proposition_id?: string | number;
  login_availble?: unknown;
  id?: string | number;
  [field: string]: unknown;
}

export enum ApiReturnCode {
  ApiReturnOk = 1,
  ApiReturnInvalidToken = 2,
  ApiReturnFailed = 3,
}

/** The back-end's ids travel as numbers or texts: 2 and "2" are the same value. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return a === b;
  }
  return String(a) === String(b);
}

/** `valid_token` reads as zero for 0, "0", false and an empty text; absent is not zero. */
export function isZeroToken(value: unknown): boolean {
  return value === 0 || value === '0' || value === false || value === '';
}

/** The outcome of an answer, before any side effect. */
export function classifyApiReturn(answer: ApiReturn | null | undefined): ApiReturnCode {
  if (answer?.success === true) {
    return ApiReturnCode.ApiReturnOk;
  }
  if (answer && isZeroToken(answer.valid_token)) {
    return ApiReturnCode.ApiReturnInvalidToken;
  }
  return ApiReturnCode.ApiReturnFailed;
}

/** The back-end's message for a refusal: `msg`, else `error_msg`, else the given fallback. */
export function refusalMessage(answer: ApiReturn | null | undefined, fallback: string): string {
  const pick = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : null);
  return pick(answer?.msg) ?? pick(answer?.error_msg) ?? fallback;
}

/** A token check's `valid_token` as a yes: any true value (1, "1", true), never 0-like or absent. */
export function isValidToken(value: unknown): boolean {
  return value !== undefined && value !== null && !isZeroToken(value);
}
