// The wizard's decisions as plain functions: button rules, request bodies and where an answer leads.
import { ApiReturn, refusalMessage } from '../services/api-return';
import { ClientPlatform } from '../services/login-signin.service';
import { Environment, matchesPattern } from '../services/app-environment';
import { PlatformName } from '../platform';

export const GENERIC_ERROR = 'MessageError.error_api_body';

/** The platform value the login sends; left out of the body on anything but a phone. */
export function clientPlatform(name: PlatformName): ClientPlatform | undefined {
  return name === 'iOS' || name === 'Android' ? name : undefined;
}

// ---------------------------------------------------------------------------------------
// Login page

/** A password is either empty (the button stays faded) or at least 6 characters long. */
export function passwordTooShort(password: string): boolean {
  return password.length > 0 && password.length < 6;
}

export function emailMalformed(email: string): boolean {
  return !matchesPattern(Environment.regmail, email);
}

export interface LoginFormState {
  /** The active button is shown only once both fields hold text. */
  active: boolean;
  /** Both checks pass: a tap may send. */
  valid: boolean;
  emailError: boolean;
  passwordError: boolean;
}

export function loginFormState(email: string, password: string, submitted: boolean): LoginFormState {
  const badEmail = emailMalformed(email);
  const badPassword = passwordTooShort(password);
  return {
    active: email !== '' && password !== '',
    valid: !badEmail && !badPassword,
    emailError: submitted && email !== '' && badEmail,
    passwordError: submitted && badPassword,
  };
}

// ---------------------------------------------------------------------------------------
// Step 2: introduction slides

export interface OnboardingStep {
  title: string;
  content: string;
}

export interface OnboardingSlide {
  title: string;
  content: string | null;
  steps: OnboardingStep[];
}

/** Slides as the page shows them: texts only, whatever else the answer carries. */
export function cleanSlides(results: unknown): OnboardingSlide[] {
  if (!Array.isArray(results)) {
    return [];
  }
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return results
    .filter((slide): slide is Record<string, unknown> => !!slide && typeof slide === 'object')
    .map((slide) => ({
      title: text(slide['title']),
      content: slide['content'] === null || slide['content'] === undefined ? null : String(slide['content']),
      steps: (Array.isArray(slide['steps']) ? slide['steps'] : [])
        .filter((step): step is Record<string, unknown> => !!step && typeof step === 'object')
        .map((step) => ({ title: text(step['title']), content: text(step['content']) })),
    }));
}

// ---------------------------------------------------------------------------------------
// Step 3: e-mail check

export function availabilityBody(email: string, role: string | null) {
  return { login: email, us_role: role, access_type: 'app', create_login: 1, send_connection_email: 1 };
}

/** Where a successful check leads; null: the page stays. */
export function availabilityRoute(status: unknown): string | null {
  switch (status) {
    case 'unknown_email':
      return '/sign-in-part4';
    case 'missing_pwd':
      return '/sign-in-part6';
    case 'has_credentials':
      return 'sign-in-part5';
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------------------
// Step 4: account creation

export interface AccountForm {
  firstname: string;
  lastname: string;
  password: string;
}

/** Blanks count as a filled name: the back-end decides what a name is. */
export function studentCanCreate(form: AccountForm): boolean {
  return form.firstname !== '' && form.lastname !== '';
}

export function coachCanCreate(form: AccountForm, accepted: boolean): boolean {
  return accepted && studentCanCreate(form) && form.password.length >= 6;
}

export function studentAccountBody(email: string, lang: string, form: AccountForm, newsletter: boolean) {
  return {
    token: Environment.tokenMobile,
    create_login: '1',
    token_action: 'send_link_email',
    inscription_form_id: '10',
    version_onboarding: Environment.Version,
    version: Environment.Version,
    access_type: 'app',
    send_email: '1',
    contact: {
      us_lang: lang,
      us_lastname: form.lastname,
      us_firstname: form.firstname,
      us_email: email,
      newsletter: newsletter ? '1' : '0',
    },
  };
}

export function coachAccountBody(email: string, lang: string, form: AccountForm) {
  return {
    token: Environment.tokenMobile,
    us_email: email,
    lang,
    us_lastname: form.lastname,
    password: form.password,
    us_firstname: form.firstname,
    version_onboarding: Environment.Version,
    version: Environment.Version,
    access_type: 'app',
  };
}

export type CreationOutcome =
  /** A session token for the new student: the start page opens the session. */
  | { kind: 'session'; token: string }
  /** The e-mail with the link is on its way. */
  | { kind: 'link-sent'; asRoot: boolean }
  /** The address already has an account. */
  | { kind: 'used' }
  /** Shown in an alert (a translation key or the back-end's own text). */
  | { kind: 'alert'; text: string };

const truthy = (value: unknown) => !!value && value !== '0';

/**
 * Where an account-creation answer leads. A refused coach creation used to show the
 * link-sent page; it now tells what went wrong and stays.
 */
export function creationOutcome(role: string, answer: ApiReturn<Record<string, unknown>> | null | undefined): CreationOutcome {
  const results = (answer?.results ?? {}) as Record<string, unknown>;
  if (answer?.success === true) {
    if (role === '1') {
      const token = results['new_token'];
      if (typeof token === 'string' && token !== '') {
        return { kind: 'session', token };
      }
      if (truthy(results['email_to_validate_account_sent'])) {
        return { kind: 'link-sent', asRoot: true };
      }
      return { kind: 'alert', text: refusalMessage(answer, GENERIC_ERROR) };
    }
    return { kind: 'link-sent', asRoot: false };
  }
  // A student refusal without the "address free" flag means the address is taken; a coach
  // answer only says so when it carries the flag as false.
  const available = answer?.login_availble;
  const taken = role === '1' ? !truthy(available) : available !== undefined && available !== null && !truthy(available);
  if (taken) {
    return { kind: 'used' };
  }
  return { kind: 'alert', text: refusalMessage(answer, GENERIC_ERROR) };
}

// ---------------------------------------------------------------------------------------
// Step 5: password or connection link

export function stepLoginBody(email: string, password: string, lang: string | null, role: string | null, platform?: ClientPlatform) {
  return {
    login: email,
    password,
    lang,
    access_type: 'app',
    version_onboarding: Environment.Version,
    us_role: role,
    version: Environment.Version,
    platform,
  };
}

export function connectionLinkBody(email: string, role: string | null, lang: string | null) {
  return { login: email, us_role: role, access_type: 'app', lang };
}
