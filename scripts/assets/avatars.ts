// Default pictures shown in round frames: the profile avatar (the same for every user) and the
// default picture of a group chat.
import { brand, glow, linear, renderPng, svg } from './lib';

/**
 * Everything is placed as a fraction of S, so the figure keeps its proportions if the canvas size
 * changes. The ids given to the gradients here are the ones the body refers to with url(#...), so
 * both must change together.
 */
function userIcon(): string {
  const S = 420;
  const defs =
    `<radialGradient id="ground" cx="0.5" cy="0.35" r="0.75"><stop offset="0" stop-color="#45385E"/>` +
    `<stop offset="1" stop-color="#1B1624"/></radialGradient>` +
    linear('figure', ['#F4EEFF', brand.lilac], 0, 0, 0, 1) +
    glow('rim', brand.coral, 0.35);
  // Painted back to front: ground, coral glow from the bottom edge, head, shoulders. With S = 420
  // the head ends at 235.2 and the shoulders begin at 268.8, and that gap of 33.6 keeps the two
  // shapes apart.
  const body =
    `<rect width="${S}" height="${S}" fill="url(#ground)"/>` +
    `<ellipse cx="${S / 2}" cy="${S * 0.98}" rx="${S * 0.5}" ry="${S * 0.3}" fill="url(#rim)"/>` +
    `<circle cx="${S / 2}" cy="${S * 0.39}" r="${S * 0.17}" fill="url(#figure)"/>` +
    `<path d="M${S * 0.17} ${S} V${S * 0.9} Q${S * 0.17} ${S * 0.64} ${S / 2} ${S * 0.64} Q${S * 0.83} ${S * 0.64} ${S * 0.83} ${S * 0.9} V${S} Z" fill="url(#figure)"/>`;
  return svg(S, S, body, defs);
}

function chatDefault(): string {
  const S = 240;
  const defs = linear('fill', [brand.violet, '#B05AA6', brand.coral], 0, 0, 1, 1);
  const back =
    'M104 58 H186 Q204 58 204 76 V124 Q204 142 186 142 H178 V162 L156 142 H104 Q86 142 86 124 V76 Q86 58 104 58 Z';
  const front =
    'M54 96 H146 Q164 96 164 114 V162 Q164 180 146 180 H88 L62 200 V180 H54 Q36 180 36 162 V114 Q36 96 54 96 Z';
  // The rear bubble is half transparent and comes first, so the solid one covers their overlap.
  // The dots centre on (100, 138), the middle of the front bubble without its tail (x 36 to 164, y
  // 96 to 180).
  const body =
    `<rect width="${S}" height="${S}" fill="url(#fill)"/>` +
    `<path d="${back}" fill="#FFFFFF" opacity="0.45"/>` +
    `<path d="${front}" fill="#FFFFFF"/>` +
    [76, 100, 124].map((x) => `<circle cx="${x}" cy="138" r="9" fill="${brand.violet}"/>`).join('');
  return svg(S, S, body, defs);
}

export function generateAvatars(report: (path: string, bytes: number) => void): void {
  report('assets/icons/user_icon.png', renderPng('assets/icons/user_icon.png', userIcon()));
  report('assets/icons/chat_channel_default.png', renderPng('assets/icons/chat_channel_default.png', chatDefault()));
}
