// Reading a Sparkle appcast (an RSS document listing the released versions of the app).
// Tag values stay texts: "1.10" must not become the number 1.1.
// It is loaded when the appcast is read (with its XML reader), not with the app's first bundle.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import type { AppcastItem } from './appcastItem';

export { itemVersion, type AppcastEnclosure, type AppcastItem } from './appcastItem';


const ATTRIBUTE = '@_';
const TEXT = '#text';

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: ATTRIBUTE,
  textNodeName: TEXT,
  parseTagValue: false,
  parseAttributeValue: false,
  isArray: (_name, jpath) => jpath === 'rss.channel.item',
});

type Node = unknown;

function first(node: Node): Node {
  return Array.isArray(node) ? node[0] : node;
}

function isRecord(node: Node): node is Record<string, unknown> {
  return typeof node === 'object' && node !== null && !Array.isArray(node);
}

function textOf(node: Node): string | null {
  const value = first(node);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (isRecord(value)) {
    const text = value[TEXT];
    return typeof text === 'string' ? text : '';
  }
  return String(value);
}

function attributeOf(node: Node, name: string): string | null {
  const value = first(node);
  if (!isRecord(value)) return null;
  const attribute = value[ATTRIBUTE + name];
  return typeof attribute === 'string' ? attribute : null;
}

function childNames(node: Node): string[] {
  const value = first(node);
  if (!isRecord(value)) return [];
  return Object.keys(value).filter((key) => key !== TEXT && !key.startsWith(ATTRIBUTE));
}

function readItem(node: Node): AppcastItem {
  const item = isRecord(node) ? node : {};
  const enclosureNode = item.enclosure;
  return {
    title: textOf(item.title),
    description: textOf(item.description),
    pubDate: textOf(item.pubDate),
    releaseNotesLink: textOf(item['sparkle:releaseNotesLink']),
    minimumSystemVersion: textOf(item['sparkle:minimumSystemVersion']),
    maximumSystemVersion: textOf(item['sparkle:maximumSystemVersion']),
    tags: childNames(item['sparkle:tags']),
    version: textOf(item['sparkle:version']),
    enclosure:
      enclosureNode === undefined
        ? null
        : {
            version: attributeOf(enclosureNode, 'sparkle:version'),
            os: attributeOf(enclosureNode, 'sparkle:os'),
            url: attributeOf(enclosureNode, 'url'),
          },
  };
}

/** Every `item` of the appcast's channel, in document order. Throws on text that is not XML. */
export function parseAppcast(xml: string): AppcastItem[] {
  const valid = XMLValidator.validate(xml);
  if (valid !== true) throw new Error(`The appcast is not valid XML: ${valid.err.msg}`);
  const document: unknown = parser.parse(xml);
  const rss = isRecord(document) ? document.rss : undefined;
  const channel = isRecord(rss) ? first(rss.channel) : undefined;
  const items = isRecord(channel) ? channel.item : undefined;
  return Array.isArray(items) ? items.map(readItem) : [];
}

