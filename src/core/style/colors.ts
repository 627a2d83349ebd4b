// Named colours of the screens. Hex strings are #RRGGBB or #RRGGBBAA (alpha last), which React
// Native and the browser both read.

export const colors = {
  /** Page background of most screens, also under the home page's background picture. */
  background: '#282034',
  /** Darker panels and pages (ambassador page, sponsor notice box). */
  backgroundDeep: '#16131E',
  /** The floating tab bar: 0x0F0D13 at 94 % opacity. */
  tabBar: '#0F0D13F0',
  /** Darkest brand tone (behind pictures, splash). */
  night: '#0F0D13',
  /** Glow around the selected tab circle and similar halos. */
  glow: '#6E3DB0',
  /** The unread-messages dot of the chats tab. */
  unreadDot: '#53B7FF',
  /** Soft orange glow of the onboarding background. */
  onboardingGlow: '#E57819',
  /** Light page of the light sponsor variant. */
  lightBackground: '#E8E8E8',
  /** Destructive actions (account deletion). */
  danger: '#9C0000',

  violet: '#7A36D8',
  coral: '#EF835D',
  purple: '#6E3DB0',
  lilac: '#A974F5',

  white: '#FFFFFF',
  black: '#000000',
  /** White at 60 % opacity: unselected tab icons, secondary texts on dark pages. */
  whiteMuted: '#FFFFFF99',

  /** Dialog cards, dark panels and chips. */
  surface: '#1E1928',
  /** The darkest glass of the sign-in and agenda cards (at 90 %). */
  nightPanel: '#120F18',
  /** Dark text on white panels (prices, totals, sheet texts). */
  slate: '#4A4556',
  /** Drag handles and light rules on white sheets. */
  mist: '#D4D1DA',
  /** Grey texts on dark rows (an agenda already joined). */
  ash: '#B4B3BA',
  /** Light violet of headings and highlights on dark cards. */
  lavender: '#C9A7FF',
  /** Deep violet of the ticket pills' pending text and the navigation theme. */
  deepPurple: '#673AB7',
  /** The deeper violet stop of the button gradients. */
  violetDeep: '#8B41CA',
  /** Soft violet of filled buttons. */
  violetSoft: '#7D5BDE',
  /** Light coral accents (dates on the event cards). */
  coralLight: '#F3A17F',
  /** Stars, the waiting mark of the chat connection. */
  gold: '#F2B84B',
  /** Red message bars. */
  errorDeep: '#C62828',
  /** The border of a field in error. */
  errorBorder: '#FF6B6B',
  /** The text of a validation or failure message on dark pages. */
  errorText: '#FF8A80',
  /** Destructive actions of a dialog's button row, on its dark card. */
  dangerText: '#FF5A5A',
  /** Warm notice on a dark dialog (something went wrong on the way). */
  notice: '#FFB199',
  /** Green message bars. */
  success: '#2E7D32',
  /** The default message bar. */
  messageBar: '#2B2435',
  /** Light grey of the grayscale network tiles. */
  tileGrey: '#D9D9D9',
  /** The ticket cards (mine and sent) and their frame. */
  ticketCard: '#221C2E',
  /** The rule and quiet controls of a full-screen ticket. */
  ticketRule: '#3A3445',
  /** The door check's verdicts: let in, turned away. */
  doorValid: '#1E8E5A',
  doorRefused: '#C62838',
  /** A ticket's status pill and its text, for valid, used and cancelled tickets. */
  ticketValidPill: '#87DAB5',
  ticketValidText: '#1F6B4E',
  ticketUsedPill: '#C0C0C0',
  ticketUsedText: '#363636',
  ticketCancelledPill: '#DA879D',
  ticketCancelledText: '#7E2939',
} as const;

type ColorName = keyof typeof colors;

/** `colors.<name>` at the given opacity, in percent: `translucent.white[8]` is white at 8 %. */
function scale<const P extends readonly number[]>(hex: string, steps: P): Record<P[number], string> {
  const out = {} as Record<number, string>;
  for (const percent of steps) {
    out[percent] = hex + Math.round((percent * 255) / 100).toString(16).toUpperCase().padStart(2, '0');
  }
  return out as Record<P[number], string>;
}

/**
 * The translucent tones of the screens, by base colour and opacity in percent. Fills and borders
 * over the dark pages are white at a few percent; backdrops and shades are black or night.
 */
export const translucent = {
  white: scale(colors.white, [0, 4, 5, 7, 8, 10, 12, 15, 18, 20, 25, 30, 35, 40, 50, 55, 60, 65, 70, 75, 78, 80, 85, 90] as const),
  black: scale(colors.black, [0, 18, 20, 35, 40, 45, 50, 60, 63, 85] as const),
  night: scale(colors.night, [0, 5, 35, 55, 72, 80, 95] as const),
  background: scale(colors.background, [0, 35, 70, 90] as const),
  backgroundDeep: scale(colors.backgroundDeep, [5, 85] as const),
  nightPanel: scale(colors.nightPanel, [90] as const),
  violet: scale(colors.violet, [20, 35, 70, 75, 80] as const),
  violetDeep: scale(colors.violetDeep, [45] as const),
  purple: scale(colors.purple, [20, 80] as const),
  lilac: scale(colors.lilac, [10, 70] as const),
  lavender: scale(colors.lavender, [14] as const),
  gold: scale(colors.gold, [40] as const),
  errorDeep: scale(colors.errorDeep, [20] as const),
  errorBorder: scale(colors.errorBorder, [40] as const),
  errorText: scale(colors.errorText, [12] as const),
  tileGrey: scale(colors.tileGrey, [0] as const),
} as const satisfies Partial<Record<ColorName, Record<number, string>>>;

/** The dimmed screen behind a dialog. */
export const DIALOG_BACKDROP = translucent.black[63];

/** Colours of the payment-status pills: a light fill and a dark text per status. */
export const paymentStatusColors = {
  PENDING: { fill: '#A587DA', text: '#673AB7' },
  PAID: { fill: '#87DAB5', text: '#2E916B' },
  CANCELLED: { fill: '#DA879D', text: '#7E2939' },
  EXPIRED: { fill: '#C0C0C0', text: '#363636' },
} as const;
