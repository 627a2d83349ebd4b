// The web build's step that writes the served welcome screen into index.html, and the served
// addresses of the files its markup refers to.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { assetAddress, exportedPictures, withServedScreens } from '../../scripts/servedRender';

/**
 * The head already ends with the start-up script and the root is empty, as the page stands once
 * the launch preview has been written.
 */
const PAGE =
  '<!DOCTYPE html><html lang="fr"><head><title>Tavolen</title><script data-launch-preview>run()</script></head><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';
const WELCOME = { html: '<div class="r-1">SE CONNECTER</div>', css: '.r-1{flex:1}' };
const FACES = '@font-face{font-family:"Verbatim";src:url("/assets/v.woff2");font-display:swap}';

describe('index.html with the served welcome screen', () => {
  it('puts the styles at the end of the head and the markup beside the app’s root, with the place of the served feed', () => {
    const html = withServedScreens(PAGE, WELCOME, FACES);
    // Checks the order too: the fonts come right after the existing head content, followed by
    // another served style element.
    expect(html).toContain(`<script data-launch-preview>run()</script><style id="expo-generated-fonts" data-served>${FACES}</style><style data-served>`);
    // Including </head> in the expected text proves that the screen's own styles come last in the
    // head.
    expect(html).toContain('<style id="react-native-stylesheet" data-served>.r-1{flex:1}</style></head>');
    // The root stays empty and the markup goes into a sibling element. The comment after the
    // welcome screen marks where the feed belongs.
    expect(html).toContain('<div id="root"></div><div id="served"><div id="served-welcome"><div class="r-1">SE CONNECTER</div></div><!--served-feed--></div>');
    // The app's own scripts stay as they were.
    expect(html).toContain('<script src="/_expo/static/js/web/index-1.js" defer></script></body>');
  });

  it('replaces what a former run wrote', () => {
    // The first pass writes different content, so the second has something to replace. Comparing
    // with a single pass over the clean page would reveal any leftover or doubled element.
    const again = withServedScreens(withServedScreens(PAGE, { html: '<div>old</div>', css: '.old{}' }, FACES), WELCOME, FACES);
    expect(again).toBe(withServedScreens(PAGE, WELCOME, FACES));
    expect(again).not.toContain('old');
  });

  it('keeps a style sheet from ending its element early', () => {
    // An HTML parser ends a style element at the first </style, even inside a quoted CSS string,
    // so this content would otherwise become a running script.
    const html = withServedScreens(PAGE, { html: '', css: '.a::after{content:"</style><script>x()</script>"}' }, FACES);
    expect(html).not.toContain('</style><script>x()');
  });

  // Each page lacks one of the two insertion points: the end of the head for the styles, or the
  // empty root for the markup.
  it.each([
    ['a page without a head', '<html><body><div id="root"></div></body></html>', /no <\/head>/],
    ['a page without the app’s root', '<html><head></head><body><div id="app"></div></body></html>', /no <div id="root"><\/div>/],
  ])('fails on %s rather than leave the screen out silently', (_case, page, message) => {
    expect(() => withServedScreens(page, WELCOME, FACES)).toThrow(message);
  });
});

describe('the served address of a file', () => {
  let root: string;
  let outputDir: string;
  const HASH = '0123456789abcdef0123456789abcdef';

  beforeEach(() => {
    // The build folder lies inside the project folder, so removing `root` afterwards clears both.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolen-project-'));
    outputDir = path.join(root, 'dist');
    // The doubled "assets" is intended: the first is the export's own folder, the second the start
    // of the picture's path within the project.
    fs.mkdirSync(path.join(outputDir, 'assets/assets/logo'), { recursive: true });
    fs.mkdirSync(path.join(outputDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(outputDir, `assets/assets/logo/top_logo.${HASH}.png`), '');
    // A picture with scales: the export writes each beside the first.
    fs.writeFileSync(path.join(outputDir, `assets/assets/logo/top_logo.${HASH}@2x.png`), '');
  });

  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('is the exported file of the same place and name', () => {
    // The source picture is never created in the project folder, so the address has to come from
    // its path and the exported files alone.
    expect(assetAddress(root, outputDir, path.join(root, 'assets/logo/top_logo.png'))).toBe(`/assets/assets/logo/top_logo.${HASH}.png`);
  });

  it('has "_" for a place above the project, as the export writes it', () => {
    // Seen from the project this is ../shared/icon.png, and the "../" turns into "_", giving
    // assets/_shared.
    const above = path.join(path.dirname(root), 'shared', 'icon.png');
    const folder = path.join(outputDir, 'assets/_shared');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, `icon.${HASH}.png`), '');
    expect(assetAddress(root, outputDir, above)).toBe(`/assets/_shared/icon.${HASH}.png`);
  });

  // The second row adds the same name with another hash. Nothing tells which of the two is
  // current, so the lookup must throw instead of picking one.
  it.each([
    ['a file the export did not write', () => undefined, 'assets/logo/side_logo.png', /is not in the exported build/],
    ['a file exported twice (two contents)', () => fs.writeFileSync(path.join(outputDir, `assets/assets/logo/top_logo.${'f'.repeat(32)}.png`), ''), 'assets/logo/top_logo.png', /more than once/],
  ])('fails on %s', (_case, arrange, file, message) => {
    arrange();
    expect(() => assetAddress(root, outputDir, path.join(root, file))).toThrow(message);
  });

  it('gives the pictures’ sizes the exported bundles carry', () => {
    // The picture's module is code and not JSON, as its toString method shows, so the address and
    // sizes must be picked out of the bundle's text.
    fs.writeFileSync(
      path.join(outputDir, '_expo/static/js/web/index-1.js'),
      `__d(function(g,r,i,a,m,e,d){m.exports={uri:"/assets/assets/logo/top_logo.${HASH}.png",width:560,height:560,toString(){return this.uri}}},620,[]);`,
    );
    // Spreading gives [address, size] pairs. The keys have the same form as the addresses
    // assetAddress returns, so sizes can be looked up by them.
    expect([...exportedPictures(outputDir)]).toEqual([[`/assets/assets/logo/top_logo.${HASH}.png`, { width: 560, height: 560 }]]);
  });
});
