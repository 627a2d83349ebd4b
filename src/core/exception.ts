// The app's exception: its text form is "Exception: " followed by its message,
// so that nested repository errors read "Error in repository Exception: …".
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of any caught value, as the repositories nest it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The wrapping every service and repository applies to what it catches. */
export function repositoryError(error: unknown): AppException {
  return new AppException(`Error in repository ${errorText(error)}`);
}
