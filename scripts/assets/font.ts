// The display face "Verbatim" is Bebas Neue (SIL Open Font License 1.1), taken from its npm package
// and shipped under the file name the app registers; its licence travels beside it.
import { copyFileSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, writeText } from './lib';

const PACKAGE = join(ROOT, 'node_modules', '@expo-google-fonts', 'bebas-neue');

export function copyDisplayFont(report: (path: string, bytes: number) => void): void {
  const font = 'assets/fonts/Verbatim.ttf';
  mkdirSync(join(ROOT, 'assets', 'fonts'), { recursive: true });
  copyFileSync(join(PACKAGE, '400Regular', 'BebasNeue_400Regular.ttf'), join(ROOT, font));
  report(font, statSync(join(ROOT, font)).size);

  const licence = 'assets/fonts/OFL-BebasNeue.txt';
  const note =
    'Bebas Neue by Dharma Type, shipped in this app as "Verbatim.ttf".\n' +
    'The font file is unmodified; only its file name differs. Its licence follows.\n\n';
  writeText(licence, note + readFileSync(join(PACKAGE, 'LICENSE_FONT'), 'utf8'));
  report(licence, statSync(join(ROOT, licence)).size);
}
