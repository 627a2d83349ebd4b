// The app-update feed, in the Sparkle appcast format: one item per platform (the phones' stores,
// and the web app itself for the browser build) offering the configured version. With the app's
// own version no update prompt appears.
import type { Settings } from '../settings';
import { escapeHtml } from './html';

const STORES = {
  android: 'https://play.google.com/store/apps/details?id=fr.tavolen.app',
  ios: 'https://apps.apple.com/fr/app/tavolen/id0000000000',
};

export function appcastXml(settings: Settings, publishedAt: Date, webAppUrl: string): string {
  const version = escapeHtml(settings.appcastVersion);
  const tags = settings.appcastCritical ? '\n      <sparkle:tags>\n        <sparkle:criticalUpdate />\n      </sparkle:tags>' : '';
  const stores: Record<string, string> = { ...STORES, web: webAppUrl };
  const items = Object.keys(stores)
    .map(
      (os) => `    <item>
      <title>Tavolen ${version}</title>
      <description>Version ${version} : améliorations de stabilité et corrections de bugs.</description>
      <pubDate>${publishedAt.toUTCString()}</pubDate>
      <sparkle:version>${version}</sparkle:version>${tags}
      <enclosure url="${escapeHtml(stores[os])}" sparkle:version="${version}" sparkle:os="${os}" type="application/octet-stream" />
    </item>`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle" xmlns:dc="http://purl.org/dc/elements/1.1/">
  <channel>
    <title>Tavolen</title>
    <description>Mises à jour de l'application Tavolen</description>
    <language>fr</language>
${items}
  </channel>
</rss>
`;
}
