// Draws the onboarding's forward arrow as a white line picture.
// Run with `npx tsx src/features/onboarding/presentation/icons/renderIcons.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M5 12h13.5"/><path d="M12.5 5.5L19 12l-6.5 6.5"/></svg>';

writeFileSync(join(__dirname, 'arrow_forward.png'), new Resvg(svg, { fitTo: { mode: 'width', value: 96 } }).render().asPng());
