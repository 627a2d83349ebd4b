// A group outing as its live card reads it (outings/ID in the document database, written by the
// service only), and what the card shows one member of the agenda in each state.
import type { DocumentData } from '@/platform';

export const OUTINGS_COLLECTION = 'outings';
/** The field of a chat message that names the outing whose card it shows. */
export const MESSAGE_OUTING_FIELD = 'outing_id';

export type AnswerKind = 'yes' | 'no' | 'late' | 'waiting';
export type PlaceStatus = 'pending' | 'paid' | 'released';

export interface OutingPlace {
  userId: string;
  name: string;
  status: PlaceStatus;
  /** Wall-clock time of the event's zone, as written. */
  deadline: string;
  offered: boolean;
  coveredByName: string | null;
}

export interface Outing {
  id: string;
  eventId: string;
  eventName: string;
  eventStart: string;
  categoryName: string;
  /** Euro cents. */
  price: number;
  proposerId: string;
  proposerName: string;
  status: 'open' | 'closed' | 'booked';
  answerDeadline: string;
  answers: { userId: string; name: string; answer: AnswerKind }[];
  places: OutingPlace[];
}

function text(data: DocumentData, field: string): string {
  const value = data[field];
  return typeof value === 'string' ? value : '';
}

function list(data: DocumentData, field: string): Record<string, unknown>[] {
  const value = data[field];
  return Array.isArray(value) ? value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null) : [];
}

const STATUSES = ['open', 'closed', 'booked'] as const;

/** Reads the card's document; null when it is not an outing the app can show. */
export function readOuting(id: string, data: DocumentData | null | undefined): Outing | null {
  if (!data) return null;
  const status = STATUSES.find((s) => s === data.status);
  if (!status) return null;
  return {
    id,
    eventId: text(data, 'event_id'),
    eventName: text(data, 'event_name'),
    eventStart: text(data, 'event_start'),
    categoryName: text(data, 'category_name'),
    price: typeof data.price === 'number' ? data.price : 0,
    proposerId: text(data, 'proposer_id'),
    proposerName: text(data, 'proposer_name'),
    status,
    answerDeadline: text(data, 'answer_deadline'),
    answers: list(data, 'answers').map((a) => ({ userId: String(a.user_id ?? ''), name: String(a.name ?? ''), answer: a.answer as AnswerKind })),
    places: list(data, 'places').map((p) => ({
      userId: String(p.user_id ?? ''),
      name: String(p.name ?? ''),
      status: p.status as PlaceStatus,
      deadline: String(p.deadline ?? ''),
      offered: p.offered === true,
      coveredByName: typeof p.covered_by_name === 'string' ? p.covered_by_name : null,
    })),
  };
}

const MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];

/** "5 janv. à 20h00" from a wall-clock time written as ISO 8601 text, shown as written. */
export function shortDateTime(wallClock: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(wallClock);
  if (!match) return wallClock;
  return `${Number(match[3])} ${MONTHS[Number(match[2]) - 1]} à ${match[4]}h${match[5]}`;
}

export function euros(cents: number): string {
  return `${(cents / 100).toFixed(2)} €`;
}

export const PLACE_LABELS: Record<PlaceStatus, string> = { paid: 'payé', pending: 'en attente', released: 'libérée' };

/** What the card shows the member `userId`. */
export interface CardView {
  /** The answers' part: who comes, who does not, and the buttons while answering is open. */
  phase: 'answering' | 'closed' | 'booked';
  mayAnswer: boolean;
  myAnswer: AnswerKind | null;
  coming: string[];
  notComing: string[];
  isProposer: boolean;
  /** The user's own place waiting for payment. */
  myPending: OutingPlace | null;
  /** "Me prévenir si une place se libère" is offered. */
  mayWait: boolean;
  /** A late "Je viens" is offered (answers closed, not booked for the user). */
  mayAnswerLate: boolean;
}

export function cardView(outing: Outing, userId: string | null): CardView {
  const mine = outing.answers.find((a) => a.userId === userId) ?? null;
  const myPlace = outing.places.find((p) => p.userId === userId && p.status !== 'released') ?? null;
  const phase = outing.status === 'open' ? 'answering' : outing.status;
  const hasPlace = myPlace !== null;
  return {
    phase,
    mayAnswer: phase === 'answering',
    myAnswer: mine?.answer ?? null,
    coming: outing.answers.filter((a) => a.answer === 'yes' || a.answer === 'late').map((a) => a.name),
    notComing: outing.answers.filter((a) => a.answer === 'no').map((a) => a.name),
    isProposer: userId !== null && userId === outing.proposerId,
    myPending: myPlace && myPlace.status === 'pending' ? myPlace : null,
    mayWait: phase === 'booked' && !hasPlace && mine?.answer !== 'waiting' && !outing.places.some((p) => p.userId === userId),
    mayAnswerLate: phase === 'closed' && mine?.answer !== 'yes' && mine?.answer !== 'late',
  };
}

/** The outings named by a chat's message documents, by message id. */
export function outingIdsOf(docs: readonly { id: string; data: DocumentData | null }[]): Map<string, string> {
  const ids = new Map<string, string>();
  for (const doc of docs) {
    const value = doc.data?.[MESSAGE_OUTING_FIELD];
    if (typeof value === 'string' && value !== '') ids.set(doc.id, value);
  }
  return ids;
}
