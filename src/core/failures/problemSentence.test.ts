/*
 * Pins both ends of a problem's life: how a status or a caught value is sorted into a kind, and
 * which French sentence that kind gives the user. The sentence cases go through problemSentence,
 * which prefers the server's trimmed words to the table; the sorting cases go through refusal and
 * problemOf.
 */
import { ProblemError, problemOf, refusal, type Problem } from './problem';
import { PROBLEM_SENTENCES, problemSentence } from './problemSentence';

describe('what the user reads for a problem', () => {
  it.each<[Problem, string]>([
    [{ kind: 'offline' }, 'Pas de connexion internet. Vérifie ta connexion et réessaie.'],
    [{ kind: 'timeout' }, 'Le serveur met trop de temps à répondre. Réessaie dans un instant.'],
    [{ kind: 'refused', status: 400, message: "L'adresse du site n'est pas valide." }, "L'adresse du site n'est pas valide."],
    [{ kind: 'refused', status: 400, message: '  ' }, "Ta demande n'a pas été acceptée."],
    [{ kind: 'refused', status: 409, message: null }, "Ta demande n'a pas été acceptée."],
    [{ kind: 'unauthorised', message: null }, 'Ta session a expiré. Reconnecte-toi pour continuer.'],
    [{ kind: 'throttled', retryAfterSeconds: 60, message: 'Trop de messages : attends un peu.' }, 'Trop de messages : attends un peu.'],
    [{ kind: 'throttled', retryAfterSeconds: null, message: null }, 'Trop de tentatives. Patiente un peu avant de réessayer.'],
    [{ kind: 'server', status: 503 }, 'Le serveur a rencontré un problème. Réessaie dans quelques minutes.'],
    [{ kind: 'undecodable' }, "La réponse du serveur n'a pas pu être lue. Réessaie dans quelques minutes."],
    [{ kind: 'unexpected' }, 'Une erreur inattendue est survenue. Réessaie.'],
  ])('%j reads %p', (problem, sentence) => {
    expect(problemSentence(problem)).toBe(sentence);
  });

  it('speaks French to "tu" in every sentence, and never shows a technical text', () => {
    for (const sentence of Object.values(PROBLEM_SENTENCES)) {
      // Whole words are matched, whatever their case, so "Vérifie" and "réessayer" pass while
      // "Vérifiez" and "réessayez" fail.
      expect(sentence).not.toMatch(/\b(vous|votre|vos|Vérifiez|réessayez)\b/i);
      // Case matters here: the French "erreur" is allowed, the English "Error" is not.
      expect(sentence).not.toMatch(/API|Exception|Error/);
    }
  });
});

describe('problems from failures', () => {
  // 401 and 429 are picked out before the range test; from 500 up it is the server's failure, and
  // what remains, such as 403, is a refusal.
  it.each<[number, Problem['kind']]>([
    [400, 'refused'],
    [403, 'refused'],
    [404, 'refused'],
    [401, 'unauthorised'],
    [429, 'throttled'],
    [500, 'server'],
    [503, 'server'],
  ])('a %i answer is %p', (status, kind) => {
    expect(refusal(status, null).kind).toBe(kind);
  });

  it('keeps the problem a thrown failure carries, and calls anything else unexpected', () => {
    const problem: Problem = { kind: 'timeout' };
    // The same object must come out, whereas the plain Error below gets a newly made problem and
    // can be compared by content alone.
    expect(problemOf(new ProblemError(problem, 'GET events: no answer in 30000 ms'))).toBe(problem);
    expect(problemOf(new Error('boom'))).toEqual({ kind: 'unexpected' });
    // The prefix is fixed by the toString override, so it stays "Exception" although the error's
    // name is ProblemError.
    expect(String(new ProblemError(problem, 'GET events: no answer'))).toBe('Exception: GET events: no answer');
  });
});
