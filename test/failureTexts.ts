// What a screen says after a failure whose kind a test does not pin: a screen's own lead followed by
// one of the table's sentences, whichever kind the API client named (a dropped connection reads
// "offline" once the client names it, "unexpected" before).
import { PROBLEM_SENTENCES } from '@/core/failures/problemSentence';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches `lead` followed by a sentence of the table, and nothing else. */
export function failureAfter(lead: string): RegExp {
  return new RegExp(`^${escaped(lead)} (${Object.values(PROBLEM_SENTENCES).map(escaped).join('|')})$`);
}
