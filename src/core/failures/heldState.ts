// What a holder is doing beside the data it holds, and the problem a refused answer stands for.
import type { Problem } from './problem';
import { PROBLEM_SENTENCES, serverWords } from './problemSentence';

/** Loading (the data held may be shown meanwhile), ready, or failed with its problem. */
export type HolderStatus = 'loading' | 'ready' | 'failed';

/** What a refused answer carries: the envelope's success flag, the server's words, its problem when the API client gave one. */
export interface RefusedAnswer {
  readonly message: string | null;
  readonly problem?: Problem | null;
}

/**
 * The problem of an answer that came back with `success: false`: the one the API client attached
 * (an envelope made without one stands for a refusal in the server's own words).
 */
export function problemOfRefusal(response: RefusedAnswer): Problem {
  return response.problem ?? { kind: 'refused', status: 0, message: response.message };
}

/**
 * What a screen says when `what` did not happen ("L'agenda n'a pas pu être créé."): the server's
 * own words when it gave some, else `what` followed by the table's sentence for the problem.
 */
export function failureText(what: string, problem: Problem): string {
  return serverWords(problem) ?? `${what} ${PROBLEM_SENTENCES[problem.kind]}`;
}
