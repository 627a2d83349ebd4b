// What the start-up failure screen says: one French line for the step that failed. The error
// itself goes to the console for whoever reads the device's log.
import { ConfigError } from '@/config';
import { UnsupportedError } from '@/firebaseOptions';

export type StartupStep = 'settings' | 'firebase' | 'cardPayments' | 'session';

const STEP_REASONS: Record<StartupStep, string> = {
  settings: "Un réglage de cette version de l'application est invalide.",
  firebase: "Les services Firebase n'ont pas pu être initialisés.",
  cardPayments: "Le paiement par carte n'a pas pu être préparé.",
  session: "Ta session n'a pas pu être lue sur cet appareil.",
};

/** A start-up step's failure, with the step it happened in. */
export class StartupFailure extends Error {
  constructor(
    readonly step: StartupStep,
    readonly original: unknown,
  ) {
    super(String(original));
    this.name = 'StartupFailure';
  }

  override toString(): string {
    return String(this.original);
  }
}

/** Runs one step, marking what it throws with the step's name. */
export async function startupStep<T>(step: StartupStep, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new StartupFailure(step, error);
  }
}

/** The one line the failure screen shows under its title. */
export function startupFailureReason(error: unknown): string {
  const cause = error instanceof StartupFailure ? error.original : error;
  if (cause instanceof ConfigError) return `Le réglage ${cause.setting} de cette version de l'application est invalide.`;
  if (cause instanceof UnsupportedError) return "Firebase n'est pas configuré pour cette plateforme.";
  if (error instanceof StartupFailure) return STEP_REASONS[error.step];
  return 'Une erreur inattendue est survenue au démarrage.';
}
