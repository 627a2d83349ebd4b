// Text in which web addresses (with http(s):// or starting with www.) and e-mail addresses are
// links: blue, underlined, shown without their scheme, opened by a tap. An address the launcher
// cannot open fails with "Could not launch " + the address, written to the debug log; nothing
// else happens on screen.
import { LinkifyIt } from 'linkify-it';
import React from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';
import { AppException, errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { encodeOutsideAddress, openOutsideAddress } from '@/platform';

const linkify = new LinkifyIt({ fuzzyLink: true });

export type TextPart = { text: string } | { text: string; url: string };

/** Bare host names ("example.com") are left as text, as are schemes other than web and mail. */
function isAddress(match: { schema: string; raw: string }): boolean {
  if (match.schema === '') return /^www\./i.test(match.raw);
  return match.schema === 'http:' || match.schema === 'https:' || match.schema === 'mailto:';
}

/** The readable form of a link: without "http://", "https://" or "mailto:". */
function humanized(raw: string): string {
  return raw.replace(/^(https?:\/\/|mailto:)/i, '');
}

/** The text cut into plain parts and links, in order. */
export function linkifiedParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of linkify.match(text) ?? []) {
    if (!isAddress(match)) continue;
    if (match.index > at) parts.push({ text: text.slice(at, match.index) });
    parts.push({ text: humanized(match.raw), url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length || parts.length === 0) parts.push({ text: text.slice(at) });
  return parts;
}

/**
 * Opens a link of a text: web pages in the in-app browser on iOS and the browser elsewhere (in
 * the browser build, a new tab). An address already percent-encoded opens as written.
 */
export async function launchLink(address: string): Promise<void> {
  const web = /^https?:/i.test(address);
  const opened = await openOutsideAddress(address, web && Platform.OS === 'ios' ? 'inAppWebView' : 'externalApplication');
  if (opened === null) throw new AppException(`Could not launch ${encodeOutsideAddress(address)}`);
}

function onLinkPress(url: string): void {
  launchLink(url).catch((error: unknown) => debugLog(errorText(error)));
}

export interface LinkifiedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
}

export function LinkifiedText({ text, style, linkStyle }: LinkifiedTextProps): React.JSX.Element {
  return (
    <Text style={style}>
      {linkifiedParts(text).map((part, index) =>
        'url' in part ? (
          <Text key={index} accessibilityRole="link" onPress={() => onLinkPress(part.url)} style={linkStyle}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
