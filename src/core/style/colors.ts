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
} as const;

/** Colours of the payment-status pills: a light fill and a dark text per status. */
export const paymentStatusColors = {
  PENDING: { fill: '#A587DA', text: '#673AB7' },
  PAID: { fill: '#87DAB5', text: '#2E916B' },
  CANCELLED: { fill: '#DA879D', text: '#7E2939' },
  EXPIRED: { fill: '#C0C0C0', text: '#363636' },
} as const;
