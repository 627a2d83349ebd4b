// The one table of what the user reads for each kind of problem (informal "tu" throughout). A
// refusal in the server's own words is shown as the server wrote it.
import type { Problem, ProblemKind } from './problem';

export const PROBLEM_SENTENCES: Readonly<Record<ProblemKind, string>> = {
  offline: 'Pas de connexion internet. Vérifie ta connexion et réessaie.',
  timeout: 'Le serveur met trop de temps à répondre. Réessaie dans un instant.',
  refused: "Ta demande n'a pas été acceptée.",
  unauthorised: 'Ta session a expiré. Reconnecte-toi pour continuer.',
  throttled: 'Trop de tentatives. Patiente un peu avant de réessayer.',
  server: 'Le serveur a rencontré un problème. Réessaie dans quelques minutes.',
  undecodable: "La réponse du serveur n'a pas pu être lue. Réessaie dans quelques minutes.",
  unexpected: 'Une erreur inattendue est survenue. Réessaie.',
};

/** The server's own French words in `problem`, when it gave some. */
export function serverWords(problem: Problem): string | null {
  if (problem.kind !== 'refused' && problem.kind !== 'unauthorised' && problem.kind !== 'throttled') return null;
  const words = problem.message?.trim() ?? '';
  return words === '' ? null : words;
}

/** The sentence for `problem`: the server's own words for a refusal when it gave some. */
export function problemSentence(problem: Problem): string {
  return serverWords(problem) ?? PROBLEM_SENTENCES[problem.kind];
}
