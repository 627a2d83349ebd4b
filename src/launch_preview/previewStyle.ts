// The launch preview's style sheet: the home page's feed tab as the app lays it out on a phone
// (the same sizes, colours and fonts), so that the app's own page replaces it without a jump.
import { brandGradient } from '@/core/style/gradients';
import { fonts } from '@/core/style/typography';
import type { PreviewAssetName, PreviewAssets } from './previewAssets';
import { colors, translucent } from '@/core/style/colors';

/**
 * Ties each family name the app's styles use to the file that holds it. The rules below write
 * these names without quotes, so a name has to be valid in CSS that way; one starting with a
 * digit, for instance, would void its whole font declaration.
 */
const FONT_FACES: [string, PreviewAssetName][] = [
  [fonts.display, 'fontDisplay'],
  [fonts.regular, 'fontRegular'],
  [fonts.medium, 'fontMedium'],
  [fonts.semiBold, 'fontSemiBold'],
  [fonts.bold, 'fontBold'],
];

/** The icons drawn in white through their shape, as the app tints them. */
const TINTED: PreviewAssetName[] = ['explore', 'add', 'list', 'grid', 'calendarAdd', 'search', 'trophyBadge', 'ticket', 'chats', 'trophy', 'person'];

/**
 * JSON.stringify adds the quotes and escapes any inside, so an address with a space or a
 * parenthesis stays one value: /a (1).png gives url("/a (1).png").
 */
const url = (address: string) => `url(${JSON.stringify(address)})`;

/**
 * Returns the sheet as one string, which draw puts in a style element inside the picture, so both
 * leave the page together. The id and class names must match those buildPreview sets; nothing
 * checks this, and a renamed class merely loses its style. An asset without an address costs only
 * its own rule or declaration, never the sheet.
 */
export function previewStyle(assets: PreviewAssets): string {
  // Takes the first two colours of the gradient; further ones would be ignored. The result paints
  // the line, the publish button, the challenge badge and the middle tab.
  const [from, to] = brandGradient.colors;
  const brand = `linear-gradient(90deg, ${from}, ${to})`;
  // The filter is what makes the cast to string below hold. A family without a file gets no rule,
  // and its text falls back to sans-serif unless the page already knows the family. With swap,
  // text shows at once in the fallback and changes when the font arrives.
  const faces = FONT_FACES.filter(([, name]) => assets[name])
    .map(([family, name]) => `@font-face{font-family:${JSON.stringify(family)};src:${url(assets[name] as string)} format("woff2");font-display:swap}`)
    .join('');
  // The file serves as a mask over a white background, so only its shape counts, not its colours.
  // The prefixed property is for browsers without the plain one. An icon without a file leaves an
  // empty box, whose size comes from the rules of its container, so nothing around it moves. The
  // logo is not in the list because it keeps its own colours.
  const icons = TINTED.filter((name) => assets[name])
    .map((name) => `.lp-i-${name}{-webkit-mask:${url(assets[name] as string)} center/contain no-repeat;mask:${url(assets[name] as string)} center/contain no-repeat;background:${colors.white}}`)
    .join('');
  // The colour stays under the picture and shows until that has loaded. Both forms end with a
  // semicolon because the text is set in the middle of a rule, just before its color.
  const background = assets.background ? `background:${colors.background} ${url(assets.background)} center/cover no-repeat;` : `background:${colors.background};`;
  // Goes last in the rule of the middle tab's icon; when empty, the tab still shows its gradient
  // circle.
  const logo = assets.logo ? `background:${url(assets.logo)} center/contain no-repeat;` : '';
  return `${faces}${icons}
#launch-preview{position:fixed;inset:0;z-index:10;overflow:hidden;contain:strict;pointer-events:none;${background}color:${colors.white};font-family:${fonts.regular},sans-serif;-webkit-font-smoothing:antialiased}
#launch-preview *{box-sizing:border-box}
.lp-title{margin:14px 0 0;height:39px;padding:0 16px;font:34px/41px ${fonts.display},sans-serif;letter-spacing:.5px;white-space:nowrap}
.lp-tiles{display:flex;height:138px;padding:17px 0 0 15px}
.lp-tile{width:105px;height:105px;margin-right:10px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;padding:0 8px;border-radius:18px;background:${translucent.night[72]};border:1px solid ${translucent.white[8]};box-shadow:0 4px 10px ${translucent.black[45]};text-align:center;font:11.5px/14px ${fonts.semiBold},sans-serif}
.lp-tile.lp-on{border-color:${translucent.lilac[70]};box-shadow:0 0 12px 1px ${translucent.violet[75]}}
.lp-tile i{width:32px;height:32px;flex:none}
.lp-line{height:2px;margin:4px 16px 0;border-radius:1px;background:${brand}}
.lp-head{display:flex;align-items:flex-start;justify-content:space-between;height:50px;padding:10px 12px 0 16px}
.lp-head h1{margin:4px 0 0;font:400 32px/36px ${fonts.display},sans-serif;letter-spacing:.5px}
.lp-switch{display:flex}
.lp-switch span{width:44px;height:44px;display:flex;align-items:center;justify-content:center}
.lp-switch span+span{opacity:.5}
.lp-switch i{width:24px;height:24px}
.lp-actions{display:flex;align-items:flex-start;height:70px;padding:14px 16px 0;gap:10px}
.lp-publish{display:flex;align-items:center;gap:7px;height:38px;padding:0 16px;border-radius:19px;background:${brand};font:13.5px ${fonts.bold},sans-serif}
.lp-publish i{width:17px;height:17px}
.lp-search{width:38px;height:38px;display:flex;align-items:center;justify-content:center;border-radius:19px;background:${translucent.white[10]};border:1px solid ${translucent.white[20]}}
.lp-search i{width:18px;height:18px}
.lp-card{position:relative;height:210px;margin:0 16px 25px;border-radius:16px;overflow:hidden;background:${colors.surface};border:1px solid ${translucent.white[8]}}
.lp-card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.lp-shade{position:absolute;inset:0;background:linear-gradient(${translucent.night[5]} 0%,${translucent.night[55]} 42%,${translucent.night[95]} 100%)}
.lp-plate{position:absolute;top:12px;right:12px;padding:4px 9px;border-radius:8px;background:${translucent.black[85]};font:12px ${fonts.semiBold},sans-serif}
.lp-bottom{position:absolute;left:0;right:0;bottom:0;padding:0 14px 12px}
.lp-name{font:17px/21px ${fonts.bold},sans-serif;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.lp-price{margin-top:3px;font:13px ${fonts.semiBold},sans-serif;color:${colors.coralLight}}
.lp-place{margin-top:2px;font:12.5px ${fonts.regular},sans-serif;color:${translucent.white[78]};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.lp-tags{display:flex;align-items:center;min-height:26px;margin-top:8px;overflow:hidden}
.lp-tag{height:24px;line-height:22px;border-radius:12px;border:1px solid ${translucent.white[55]};padding:0 10px;margin-right:6px;font-size:11.5px;font-family:${fonts.medium},sans-serif;white-space:nowrap}
.lp-challenge{display:flex;align-items:center;height:24px;padding:0 9px;margin-right:6px;border-radius:12px;background:${brand};font:11.5px ${fonts.semiBold},sans-serif}
.lp-challenge i{width:13px;height:13px;margin-right:4px}
.lp-more{font:12px ${fonts.semiBold},sans-serif;color:${translucent.white[80]}}
.lp-bar{position:absolute;left:15px;right:15px;bottom:12px;height:70px;display:flex;justify-content:space-between;padding:10px 8px;border-radius:30px;background:${colors.tabBar}}
.lp-bar b{flex:1;display:flex;justify-content:center}
.lp-bar span{width:50px;height:50px;display:flex;align-items:center;justify-content:center;border-radius:25px}
.lp-bar i{width:22px;height:22px;opacity:.6;transform:scale(.92)}
.lp-bar i.lp-i-ticket{width:30px;height:30px;transform:rotate(-28.6deg) scale(.92)}
.lp-bar .lp-feed{background:${brand};box-shadow:0 0 10px 2px ${translucent.purple[20]}}
.lp-bar .lp-feed i{width:28px;height:28px;opacity:1;transform:none;${logo}}`;
}
