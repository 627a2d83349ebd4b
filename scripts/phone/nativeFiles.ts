// Readers of the files `expo prebuild` generates (Android manifest and resources, iOS property
// lists) and the placeholder Firebase services files the prebuild check names, for
// scripts/phone/prebuild.ts.
import { XMLParser } from 'fast-xml-parser';

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

type OrderedNode = Record<string, OrderedNode[] | string>;

function tagOf(node: OrderedNode): string {
  const tag = Object.keys(node).find((key) => key !== ':@');
  if (!tag) throw new Error('empty property list node');
  return tag;
}

function textOf(children: OrderedNode[]): string {
  return children.map((child) => (typeof child['#text'] === 'string' ? child['#text'] : '')).join('');
}

function plistValue(node: OrderedNode): PlistValue {
  const tag = tagOf(node);
  const children = node[tag] as OrderedNode[];
  switch (tag) {
    case 'dict': {
      const entries = children.filter((child) => tagOf(child) !== '#text');
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i < entries.length; i += 2) {
        const key = entries[i];
        if (tagOf(key) !== 'key' || !entries[i + 1]) throw new Error('a property list dict must alternate <key> and a value');
        dict[textOf(key.key as OrderedNode[])] = plistValue(entries[i + 1]);
      }
      return dict;
    }
    case 'array':
      return children.filter((child) => tagOf(child) !== '#text').map(plistValue);
    case 'string':
    case 'date':
    case 'data':
      return textOf(children);
    case 'integer':
    case 'real':
      return Number(textOf(children));
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      throw new Error(`unknown property list element <${tag}>`);
  }
}

/** An XML property list (Info.plist, entitlements, GoogleService-Info.plist) as plain values. */
export function readPlist(xml: string): Record<string, PlistValue> {
  const parser = new XMLParser({ preserveOrder: true, ignoreAttributes: true, parseTagValue: false, trimValues: true });
  const document = parser.parse(xml) as OrderedNode[];
  const plist = document.find((node) => tagOf(node) === 'plist');
  const root = (plist?.plist as OrderedNode[] | undefined)?.find((node) => tagOf(node) === 'dict');
  if (!root) throw new Error('not a property list with a <dict> at its root');
  return plistValue(root) as Record<string, PlistValue>;
}

type Attributes = Record<string, string>;

const attributeParser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseAttributeValue: false,
  isArray: (name) => ['uses-permission', 'meta-data', 'activity', 'application', 'color', 'string', 'style', 'item'].includes(name),
});

export interface ManifestPermission {
  name: string;
  /** `tools:node="remove"`: the permission is taken out of every library's manifest at merge. */
  removed: boolean;
  /** Asked for only up to this Android SDK level. */
  maxSdkVersion?: number;
}

export interface AndroidManifest {
  permissions: ManifestPermission[];
  /** The application's attributes, `android:` prefixes kept. */
  application: Attributes;
  /** The application's meta-data, by name. */
  metaData: Record<string, Attributes>;
  /** The launcher activity's theme. */
  mainActivityTheme: string | undefined;
}

export function readAndroidManifest(xml: string): AndroidManifest {
  const parsed = attributeParser.parse(xml) as {
    manifest?: { 'uses-permission'?: Attributes[]; application?: (Attributes & { 'meta-data'?: Attributes[]; activity?: Attributes[] })[] };
  };
  const manifest = parsed.manifest;
  if (!manifest) throw new Error('not an Android manifest');
  const application = manifest.application?.[0] ?? {};
  const { 'meta-data': metaData = [], activity = [], ...attributes } = application;
  return {
    permissions: (manifest['uses-permission'] ?? []).map((entry) => ({
      name: entry['android:name'],
      removed: entry['tools:node'] === 'remove',
      ...(entry['android:maxSdkVersion'] ? { maxSdkVersion: Number(entry['android:maxSdkVersion']) } : {}),
    })),
    application: Object.fromEntries(Object.entries(attributes).filter(([, value]) => typeof value === 'string')),
    metaData: Object.fromEntries(metaData.map((entry) => [entry['android:name'], entry])),
    mainActivityTheme: activity.find((entry) => entry['android:name'] === '.MainActivity')?.['android:theme'],
  };
}

/** The named values of an Android resources file (colors.xml, strings.xml). */
export function readAndroidValues(xml: string, kind: 'color' | 'string'): Record<string, string> {
  const parsed = attributeParser.parse(xml) as { resources?: Record<string, ({ name: string; '#text'?: string | number } | string)[]> };
  const entries = parsed.resources?.[kind] ?? [];
  return Object.fromEntries(
    entries.filter((entry) => typeof entry === 'object').map((entry) => [entry.name, String(entry['#text'] ?? '')]),
  );
}

/** A well-formed google-services.json for one Android package (no real project behind it). */
export function placeholderGoogleServicesJson(packageName: string): string {
  return `${JSON.stringify(
    {
      project_info: { project_number: '000000000000', project_id: 'tavolen-placeholder', storage_bucket: 'tavolen-placeholder.appspot.com' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: packageName },
          },
          oauth_client: [],
          api_key: [{ current_key: 'placeholder-api-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  )}\n`;
}

/** A well-formed GoogleService-Info.plist for one iOS bundle (no real project behind it). */
export function placeholderServiceInfoPlist(bundleId: string): string {
  const strings: [string, string][] = [
    ['API_KEY', 'placeholder-api-key'],
    ['GCM_SENDER_ID', '000000000000'],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', bundleId],
    ['PROJECT_ID', 'tavolen-placeholder'],
    ['STORAGE_BUCKET', 'tavolen-placeholder.appspot.com'],
    ['GOOGLE_APP_ID', '1:000000000000:ios:0000000000000000'],
  ];
  const flags: [string, boolean][] = [
    ['IS_ADS_ENABLED', false],
    ['IS_ANALYTICS_ENABLED', false],
    ['IS_APPINVITE_ENABLED', true],
    ['IS_GCM_ENABLED', true],
    ['IS_SIGNIN_ENABLED', true],
  ];
  const body = [
    ...strings.map(([key, value]) => `\t<key>${key}</key>\n\t<string>${value}</string>`),
    ...flags.map(([key, value]) => `\t<key>${key}</key>\n\t<${value}/>`),
  ].join('\n');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
    `<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`
  );
}
