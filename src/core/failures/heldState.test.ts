/*
 * Pins the two steps from a refusal to the screen: an answer becomes a Problem in
 * problemOfRefusal, and a Problem becomes text in failureText, which asks serverWords first and
 * falls back on the sentence table. These functions keep no state, so the cases can run in any
 * order.
 */
import { failureText, problemOfRefusal } from './heldState';
import { serverWords } from './problemSentence';
import type { Problem } from './problem';

describe('a refused answer', () => {
  it('stands for the problem the API client attached to it', () => {
    const problem: Problem = { kind: 'throttled', retryAfterSeconds: 30, message: 'Trop de codes essayés.' };
    // Identity, not equality: the attached object itself comes back, so its kind and its 30
    // seconds are not rebuilt as a plain refusal.
    expect(problemOfRefusal({ message: 'Trop de codes essayés.', problem })).toBe(problem);
  });

  it.each([
    ["Code d'agenda incorrect.", { kind: 'refused', status: 0, message: "Code d'agenda incorrect." }],
    [null, { kind: 'refused', status: 0, message: null }],
  ])('without one, is a refusal in the server words %p', (message, problem) => {
    expect(problemOfRefusal({ message })).toEqual(problem);
    // A null problem counts as a missing one. The answer carries no status of its own, so the
    // fallback fills in 0.
    expect(problemOfRefusal({ message, problem: null })).toEqual(problem);
  });
});

describe('what a screen says when something did not happen', () => {
  const what = "L'agenda n'a pas pu être créé.";

  // Words are trimmed before use, so the three spaces of the 409 row count as none and the text
  // becomes `what`, a space, then the table's sentence.
  it.each<[Problem, string]>([
    [{ kind: 'refused', status: 400, message: 'Le champ name ne doit pas être vide.' }, 'Le champ name ne doit pas être vide.'],
    [{ kind: 'throttled', retryAfterSeconds: null, message: ' Attends une minute. ' }, 'Attends une minute.'],
    [{ kind: 'refused', status: 409, message: '   ' }, "L'agenda n'a pas pu être créé. Ta demande n'a pas été acceptée."],
    [{ kind: 'offline' }, "L'agenda n'a pas pu être créé. Pas de connexion internet. Vérifie ta connexion et réessaie."],
    [{ kind: 'server', status: 502 }, "L'agenda n'a pas pu être créé. Le serveur a rencontré un problème. Réessaie dans quelques minutes."],
    [{ kind: 'unexpected' }, "L'agenda n'a pas pu être créé. Une erreur inattendue est survenue. Réessaie."],
  ])('%j reads %p', (problem, text) => {
    expect(failureText(what, problem)).toBe(text);
  });

  it('finds server words only in the kinds that carry them', () => {
    expect(serverWords({ kind: 'unauthorised', message: 'Session terminée.' })).toBe('Session terminée.');
    expect(serverWords({ kind: 'timeout' })).toBeNull();
    expect(serverWords({ kind: 'refused', status: 404, message: null })).toBeNull();
  });
});
