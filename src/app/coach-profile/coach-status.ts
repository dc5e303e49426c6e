import { looseEquals } from '../services/api-return';
import { CoachRecord, InterviewInfos, UserStatus } from '../services/session-records';
import { CoachStatus, CoachStatus2, isStatus } from '../services/coach-profile-steps';

/** What the profile tab's status card shows for a card record. */
export interface StatusCard {
  /** New coaches see no card at all. */
  hidden: boolean;
  /** "Votre candidature", the team member's status name, or the second status's name. */
  title: 'application' | 'teamMember' | 'status2';
  interviewLine: boolean;
  booking: boolean;
  comeBack: boolean;
  meetingLink: boolean;
  training: boolean;
  charter: boolean;
  /** The cancel button under the rows. */
  cancel: boolean;
  /** A load opens the card, except for a team member, whose card waits for a tap. */
  opensOnLoad: boolean;
}

/** Statuses from which an applicant may still cancel the application. */
const CANCELLABLE = [0, 10, 20, 70, 80];

/** The status id read as a number; an empty or missing id reads as 0. */
function statusNumber(id: unknown): number {
  if (id === null || id === undefined || (typeof id === 'string' && id.trim() === '')) {
    return 0;
  }
  return Number(id);
}

/** Pairs of status and second status from which the coach may come back by one tap. */
function offersComeBack(status: unknown, status2: unknown): boolean {
  return (
    (isStatus(status, 60) && isStatus(status2, CoachStatus2.active)) ||
    ((isStatus(status, 200) || isStatus(status, 25)) && isStatus(status2, 5)) ||
    isStatus(status, -2) ||
    isStatus(status, 220)
  );
}

/** The card by `status` and `status2`; ids compare by value, so "20" and 20 are one status. */
export function statusCard(record: Pick<CoachRecord, 'status' | 'status2' | 'interview_infos'> | null | undefined): StatusCard {
  const status = record?.status?.id;
  const status2 = record?.status2?.id;
  const planned = isStatus(status, CoachStatus.interviewPlanned);
  const teamMember = isStatus(status, CoachStatus.teamMember);
  return {
    hidden: isStatus(status2, CoachStatus2.newCoach),
    title: teamMember ? 'teamMember' : isStatus(status, 60) ? 'status2' : 'application',
    interviewLine: planned,
    booking: isStatus(status, CoachStatus.interviewToPlan),
    comeBack: offersComeBack(status, status2),
    meetingLink: planned && record?.interview_infos !== null && record?.interview_infos !== undefined,
    training: isStatus(status, CoachStatus.trainingToRegister),
    charter: isStatus(status, CoachStatus.charterToAccept),
    cancel: CANCELLABLE.includes(statusNumber(status)),
    opensOnLoad: !teamMember,
  };
}

/** The status explanation, else the second status's; HTML as the back-end wrote it. */
export function statusInfo(status: UserStatus | null | undefined, status2: UserStatus | null | undefined): string {
  if (typeof status?.info === 'string' && status.info !== '') {
    return status.info;
  }
  return typeof status2?.info === 'string' ? status2.info : '';
}

export interface InterviewMoment {
  /** DD/MM/YYYY, or empty. */
  date: string;
  /** "14h30" (Dutch "14u30"), or empty. */
  hour: string;
}

/** The planned interview from its "YYYY-MM-DD HH:MM[:SS]" date, with the language's hour mark. */
export function interviewMoment(infos: InterviewInfos | null | undefined, hourMark: string): InterviewMoment {
  const text = typeof infos?.date === 'string' ? infos.date.trim() : '';
  if (!text) {
    return { date: '', hour: '' };
  }
  const [day = '', time = ''] = text.split(/\s+/);
  const [year, month, date] = day.split('-');
  const [hours, minutes] = time.split(':');
  return {
    date: year && month && date ? `${date}/${month}/${year}` : '',
    hour: hours && minutes ? `${hours}${hourMark}${minutes}` : '',
  };
}

/** The booking page with the coach's details, each value encoded so none can change the query. */
export function bookingUrl(base: string, record: Pick<CoachRecord, 'us_firstname' | 'us_lastname' | 'us_email' | 'us_gsm' | 'us_id'>): string {
  const value = (field: unknown) => encodeURIComponent(field === null || field === undefined ? '' : String(field));
  return (
    `${base}?US_FIRSTNAME=${value(record.us_firstname)}&US_LASTNAME=${value(record.us_lastname)}` +
    `&EMAIL=${value(record.us_email)}&US_GSM=${value(record.us_gsm)}&US_ID=${value(record.us_id)}`
  );
}

/** The text the share sheet gets: the invitation, the coaches' site and the coach's referral id. */
export function referralText(invitation: string, site: string, id: unknown): string {
  return `${invitation} : ${site}?friend=${encodeURIComponent(String(id ?? ''))}`;
}

/** The status the come-back and cancel moves send: the first one the back-end offers, as given. */
export function nextStatus(record: Pick<CoachRecord, 'next_status_available_list'> | null | undefined): string | number | null {
  const first = Array.isArray(record?.next_status_available_list) ? record.next_status_available_list[0] : undefined;
  const id = first?.id;
  return id === null || id === undefined || id === '' ? null : id;
}

/** Where a navigation went, as the profile tab reads it: how it started and its two addresses. */
export interface TabArrival {
  trigger: 'imperative' | 'popstate' | 'hashchange';
  from: string | null;
  to: string;
}

const pathOf = (url: string) => url.split(/[?#]/)[0];

/**
 * A move onto the profile tab from a page over the tab bar that is no history step back (which
 * loads the tab by itself): the root move of a save that changed the language keeps the bar and
 * its tab, so the tab loads again to show what was saved.
 */
export function returnsOverTabs({ trigger, from, to }: TabArrival): boolean {
  return trigger !== 'popstate' && from !== null && pathOf(to).endsWith('/c-tabs/profil') && !pathOf(from).includes('/c-tabs/');
}

export interface ProgressView {
  /** The progress block shows. */
  shown: boolean;
  /** 'remaining': steps left out of four; 'incomplete': the four done, a late one missing; null: the button alone. */
  mode: 'remaining' | 'incomplete' | null;
  /** Steps left, for 'remaining'. */
  remaining: number;
  /** The bar's value out of four. */
  bar: number;
}

/**
 * The tab counts six sections but measures against the four an application needs: two of
 * the four and the availability done still leave one step.
 */
export function progressView(progress: number | null): ProgressView {
  if (progress === null) {
    return { shown: true, mode: null, remaining: 0, bar: 0 };
  }
  if (progress < 4) {
    return { shown: true, mode: 'remaining', remaining: 4 - progress, bar: progress };
  }
  return { shown: progress < 6, mode: 'incomplete', remaining: 0, bar: 4 };
}

/** The profile menu's status block: its image, and whether the two explanations follow. */
export interface MenuStatusBlock {
  image: string;
  texts: boolean;
}

const BLOCK_IMAGES = 'assets/icons_Brenvolo';

/**
 * By the stored record's status id compared as text and exactly: the number -1 is no "-1".
 * A planned interview shows only when the session profile carries it.
 */
export function menuStatusBlock(statusId: unknown, interviewKnown: boolean): MenuStatusBlock | null {
  switch (typeof statusId === 'string' ? statusId : null) {
    case '-1':
    case '-2':
      return { image: `${BLOCK_IMAGES}/bulb_yellow.svg`, texts: true };
    case '10':
    case '0':
      return { image: `${BLOCK_IMAGES}/search_green2.svg`, texts: true };
    case '20':
      return interviewKnown ? { image: `${BLOCK_IMAGES}/calendar_green.svg`, texts: false } : null;
    case '100':
      return { image: `${BLOCK_IMAGES}/shield_ok_green.svg`, texts: true };
    default:
      return null;
  }
}

/** An applicant whose first four sections are done leaves -1 (text or number) for "0". */
export function movesToApplied(firstDone: number, record: Pick<CoachRecord, 'status'> | null | undefined): boolean {
  return firstDone === 4 && !!record && looseEquals(record.status?.id, CoachStatus.profileIncomplete);
}
