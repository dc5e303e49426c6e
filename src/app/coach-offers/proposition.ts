import { looseEquals } from '../services/api-return';
import { AntenneAdmin } from '../services/session-records';
import { hasDate } from '../services/support';

/** "1" accepted, "2" waiting, "3" refused. */
export type CoachDecision = '1' | '2' | '3';
export const CoachDecision = { accepted: '1', waiting: '2', refused: '3' } as const;

export interface StudentAvailabilitySlot {
  [field: string]: unknown;
}

/** The need behind an offer, as the offer pages read it. */
export interface PropositionRequest {
  su_zip?: string;
  su_city?: string;
  average_su_lat?: string | number;
  average_su_lng?: string | number;
  su_req_date_start?: string;
  su_req_date_end?: string;
  su_req_date_start_txt?: string;
  su_req_date_end_txt?: string;
  su_req_freq?: string;
  su_req_session_duration?: string | number;
  su_req_session_freq?: string | number;
  su_req_coach_rem?: string;
  availability?: StudentAvailabilitySlot[] | null;
  availability_note?: string;
  availability_no_lessons?: { cal_date_name: string }[] | null;
  product?: {
    prod_com_name?: string;
    remote_course?: string | number | boolean;
    su_prod_lessons?: string | number;
    su_prod_quantity?: string | number;
    su_prod_coach_price?: string | number | null;
    transport_cost?: string | number;
  };
  [field: string]: unknown;
}

/** One tutoring request offered to this coach, matched to one of the coach's places. */
export interface Proposition {
  /** Null for an extended offer: the first answer creates the record. */
  id: string | number | null;
  su_id: string | number;
  su_number: string;
  coach_decision_id: CoachDecision | string | number;
  copl_id: { copl_id: string | number; copl_lat?: string | number; copl_lng?: string | number };
  branches?: string;
  student?: { us_firstname?: string; st_year?: { sc_year_label?: string }; level_name?: string };
  request: PropositionRequest;
  admin?: AntenneAdmin;
  coach_question?: string;
  coach_comment?: string;
  coach_refuse_comment?: string;
  date_coach_start?: string;
  date_coach_end?: string;
  coach_availabilities?: unknown;
  [field: string]: unknown;
}

export type OfferState = 'accepted' | 'proposed' | 'extended' | 'refused';

export interface OfferLook {
  pin: string;
  circle: string;
  rowClass: string;
  cardClass: string;
}

export const OFFER_LOOKS: Record<OfferState, OfferLook> = {
  accepted: { pin: 'assets/icons_Brenvolo/pin_green.svg', circle: '#4bca84', rowClass: 'offre-green', cardClass: 'offre-green-nb' },
  proposed: { pin: 'assets/icons_Brenvolo/pin_orange.svg', circle: '#FFA500', rowClass: 'offre-orange', cardClass: 'offre-orange-nb' },
  extended: { pin: 'assets/icons_Brenvolo/pin_darkorange.svg', circle: '#FF6500', rowClass: 'offre-dark-orange', cardClass: 'offre-dark-orange-nb' },
  refused: { pin: 'assets/icons_Brenvolo/pin_red.svg', circle: '#ff3636', rowClass: 'offre-red', cardClass: 'offre-red-nb' },
};

/** Null for a decision the app does not know: no pin, no circle, no stripe, no buttons. */
export function offerState(offer: Pick<Proposition, 'coach_decision_id' | 'id'>): OfferState | null {
  const decision = offer.coach_decision_id;
  if (looseEquals(decision, CoachDecision.accepted)) {
    return 'accepted';
  }
  if (looseEquals(decision, CoachDecision.waiting)) {
    return offer.id === null || offer.id === undefined || offer.id === '' ? 'extended' : 'proposed';
  }
  if (looseEquals(decision, CoachDecision.refused)) {
    return 'refused';
  }
  return null;
}

export function offerLook(offer: Pick<Proposition, 'coach_decision_id' | 'id'>): OfferLook | null {
  const state = offerState(offer);
  return state ? OFFER_LOOKS[state] : null;
}

/** "2021-09-01" gives "01/09/2021"; the unset "0000-00-00" gives "00/00/0000". */
export function dateText(date: string | null | undefined): string {
  const [year = '', month = '', day = ''] = (date ?? '').split('-');
  return `${day}/${month}/${year}`;
}


/**
 * The list as the pages show it: accepted, then waiting with a record (proposed) before
 * waiting without (extended), then refused; otherwise the answer's order. Adds the date texts.
 */
export function orderPropositions(list: readonly Proposition[]): Proposition[] {
  const rank = (offer: Proposition) => {
    const decision = Number.parseInt(String(offer.coach_decision_id), 10);
    const extended = offerState(offer) === 'extended' ? 1 : 0;
    return (Number.isNaN(decision) ? Number.MAX_SAFE_INTEGER : decision) * 2 + extended;
  };
  return list
    .map((offer, index) => ({ offer, index, rank: rank(offer) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ offer }) => ({
      ...offer,
      request: {
        ...offer.request,
        su_req_date_start_txt: dateText(offer.request?.su_req_date_start),
        su_req_date_end_txt: dateText(offer.request?.su_req_date_end),
      },
    }));
}

/**
 * The period line of a request: both dates, "from" a start date, or nothing.
 * `fromText` is the current language's "CoachDisponibilités.cd_quitter_partir".
 */
export function periodLine(request: PropositionRequest | undefined, fromText: string): string | null {
  const start = request?.su_req_date_start;
  const end = request?.su_req_date_end;
  if (hasDate(start) && hasDate(end)) {
    return `${dateText(start)} → ${dateText(end)}`;
  }
  if (hasDate(start)) {
    return `${fromText} ${dateText(start)}`;
  }
  return null;
}
