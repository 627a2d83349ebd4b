// One release of the appcast, as the update rules read it (the XML reading is in appcast.ts).
export interface AppcastEnclosure {
  version: string | null;
  os: string | null;
  url: string | null;
}

export interface AppcastItem {
  title: string | null;
  description: string | null;
  pubDate: string | null;
  releaseNotesLink: string | null;
  minimumSystemVersion: string | null;
  maximumSystemVersion: string | null;
  /** The names of the child elements of `sparkle:tags` ("sparkle:criticalUpdate"). */
  tags: string[];
  /** The text of the `sparkle:version` element. */
  version: string | null;
  enclosure: AppcastEnclosure | null;
}

/** The item's version: the `sparkle:version` element, else the enclosure's attribute; null when empty. */
export function itemVersion(item: AppcastItem): string | null {
  const version = item.version || item.enclosure?.version || '';
  return version.trim() === '' ? null : version.trim();
}
