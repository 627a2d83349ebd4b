// Draws the ambassador page's back arrow as a white picture (tinted on screen).
// Run with `npx tsx src/features/ambassador/presentation/icons/renderIcons.ts`.
import { writeIconPngs } from '@/core/style/iconPngs';

const arrowBack =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">` +
  `<path d="M20 12H5M11 5.5L4.5 12l6.5 6.5"/></svg>`;

writeIconPngs(__dirname, { arrow_back: arrowBack });
