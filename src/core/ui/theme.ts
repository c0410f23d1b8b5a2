// Design tokens shared by every screen. Sizes elsewhere are in
// design units of the 853-unit-wide layout.

export const colors = {
  navy: '#241c62',
  navySoft: '#241f4a',
  ink: '#33334a',
  body: '#6b6b84',
  sub: '#8b8b9c',
  faint: '#a0a0b0',
  primary: '#5b6cf5',
  primaryDeep: '#4a5cf0',
  teal: '#14807d',
  orange: '#f06a1c',
  orangeDeep: '#e0562a',
  green: '#3aa84e',
  greenDeep: '#2c8a3f',
  red: '#c0331c',
  price: '#e0452a',
} as const;

export const tints = {
  primary: 'rgba(91,108,245,.12)',
  orange: 'rgba(249,106,36,.12)',
} as const;

export const gradients = {
  /** Buttons and highlights: the blue-violet of the brand. */
  primary: 'linear-gradient(100deg, #6f7dff 0%, #5b6cf5 48%, #6a55ee 100%)',
  primarySoft: 'linear-gradient(100deg, #8e9aff 0%, #7b88f8 50%, #8a78f2 100%)',
  /** The home header. */
  hero: 'linear-gradient(150deg, #4f5ff0 0%, #5b6cf5 38%, #7456ee 78%, #8c5fe8 100%)',
  /** Play cards of game 1. */
  quick: 'linear-gradient(160deg, #eef0ff 0%, #dde2ff 100%)',
  supply: 'linear-gradient(160deg, #e7f7f5 0%, #d2eeea 100%)',
  route: 'linear-gradient(160deg, #fff2e8 0%, #ffe1cc 100%)',
  daily: 'linear-gradient(160deg, #f3edff 0%, #e3d9ff 100%)',
  green: 'linear-gradient(100deg, #4cc162 0%, #3aa84e 55%, #2c8a3f 100%)',
  orange: 'linear-gradient(100deg, #ff8a3d 0%, #f06a1c 55%, #e0562a 100%)',
  /** Page backgrounds: pale blue at the top, fading to white. */
  page: 'linear-gradient(180deg, #e6ebff 0%, #f1f4ff 320px, #f8f9ff 720px, #ffffff 1200px)',
  pageSub: 'linear-gradient(180deg, #edf1ff 0%, #f6f8ff 360px, #ffffff 900px)',
} as const;

/** The VIP level card and crown tiles of a level without a background of its own. */
export const vipHeroBackground = 'linear-gradient(135deg, #2a2466 0%, #4b3f8f 46%, #8c5fe8 100%)';

export const shadows = {
  card: '0 8px 28px rgba(52, 64, 160, 0.08)',
  cardSoft: '0 4px 14px rgba(52, 64, 160, 0.06)',
  primary: '0 12px 26px rgba(91, 108, 245, 0.34)',
  screen: '0 0 44px rgba(36, 28, 98, 0.10)',
  bar: '0 -6px 26px rgba(36, 28, 98, 0.08)',
} as const;
