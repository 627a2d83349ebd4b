// The prompt's French texts.
export const updateTexts = {
  title: "Mettre à jour l'application ?",
  body: 'Une nouvelle version de {{appName}} est disponible ! La version {{currentAppStoreVersion}} est maintenant disponible, vous avez la version {{currentInstalledVersion}}.',
  prompt: 'Voulez-vous mettre à jour maintenant ?',
  releaseNotes: 'Notes de version',
  ignore: 'IGNORER',
  later: 'PLUS TARD',
  updateNow: 'MAINTENANT',
} as const;

/** The body with its three placeholders replaced. */
export function updateMessage(appName: string, offeredVersion: string, installedVersion: string): string {
  // Splitting and joining replaces each occurrence of a placeholder and inserts the value
  // literally. With a string passed to `replace`, only the first match would change, and sequences
  // such as `$&` in an app name would be interpreted.
  return updateTexts.body
    .split('{{appName}}')
    .join(appName)
    .split('{{currentAppStoreVersion}}')
    .join(offeredVersion)
    .split('{{currentInstalledVersion}}')
    .join(installedVersion);
}
