// Every colour the app draws that is not a theme token is named here. Components take their
// colours from the theme (palette tokens such as 'error.main') or from this module; lint keeps
// colour literals out of every other file.

export const WHITE = '#fff';
export const BLACK = '#000';
/** Text on light tiles and pills. */
export const NEAR_BLACK = 'rgba(0,0,0,0.87)';
/** Dark blue-grey text of neutral pills. */
export const BLUE_GREY_TEXT = '#37474F';

/** Black at low opacity over the page: tints, borders, the scrim over the background picture. */
export const SHADE = {
  paper: 'rgba(0, 0, 0, 0.03)',
  box: 'rgba(0, 0, 0, 0.035)',
  placeholder: 'rgba(0, 0, 0, 0.05)',
  tint: 'rgba(0, 0, 0, 0.06)',
  boxBorder: 'rgba(0, 0, 0, 0.08)',
  tileBorder: 'rgba(0,0,0,0.18)',
  scrim: 'rgba(0,0,0,0.35)',
  stamp: 'rgba(0, 0, 0, 0.54)',
  caption: 'rgba(0,0,0,0.55)',
} as const;

/** White at high opacity over the background picture: cards, panels, pills, dividers. */
export const FROST = {
  divider: 'rgba(255,255,255,0.4)',
  tileBorder: 'rgba(255,255,255,0.18)',
  card: 'rgba(255,255,255,0.9)',
  panel: 'rgba(255,255,255,0.92)',
  errorPage: 'rgba(255,255,255,0.97)',
} as const;

/** The mask of a scrolling box whose lower edge fades out (opaque keeps, transparent hides). */
export const FADE_MASK = { keep: BLACK, hide: 'transparent' } as const;

/** The soft shadow under a status pill. */
export const PILL_SHADOW = '0 4px 10px rgba(0, 0, 0, 0.06)';

/** The outline of every card. */
export const CARD_BORDER = '#B2DFDB';
/** The outline of the endpoint screen's filter card. */
export const FILTER_CARD_BORDER = '#B3E5FC';
/** A starred favourite. */
export const FAVORITE_STAR = '#F9A825';
/** Receipt paper on the printer settings page. */
export const RECEIPT_PAPER = { background: WHITE, border: '#ddd' } as const;
/** The error page's button outline. */
export const ERROR_BUTTON_BORDER = '#888';
/** The page background when the theme's variable is not set. */
export const PAGE_BACKGROUND_FALLBACK = WHITE;

/** Printer connection states. */
export const PRINTER_STATE = { connected: '#2E7D32', disconnected: '#D32F2F' } as const;

/** Bill payment states: light background, dark text of the same hue. */
export const BILL_PILLS = {
  paid: { background: '#E8F5E9', foreground: '#1B5E20' },
  // Orange 900 (#E65100) darkened within its hue: on the amber background it read at only 3.6:1.
  waiting: { background: '#FFF8E1', foreground: '#C54500' },
  unpaid: { background: '#FFEBEE', foreground: '#B71C1C' },
  other: { background: '#ECEFF1', foreground: BLUE_GREY_TEXT },
} as const;

/** The attendance selfie's time stamp: a black box at 54 %, white text, three coloured dots. */
export const STAMP = {
  box: '#000000',
  text: '#FFFFFF',
  dots: { blue: '#1976D2', green: '#2E7D32', red: '#D32F2F' },
} as const;

/** NOC states: the dots, pills and lines of the NOC cards. */
export const NOC_STATUS_COLORS = {
  critical: '#D63031',
  warn: '#E17055',
  good: '#00B894',
  excellent: '#00CEC9',
  neutral: '#636E72',
  info: '#0984E3',
} as const;

/** Complaint ticket states. */
export const TICKET_STATUS_COLORS = {
  selesai: NOC_STATUS_COLORS.good,
  diproses: NOC_STATUS_COLORS.info,
  menunggu: NOC_STATUS_COLORS.warn,
  other: NOC_STATUS_COLORS.neutral,
} as const;

/** Customer subscription states on the customer cards. */
export const CUSTOMER_STATUS_COLORS = {
  aktif: NOC_STATUS_COLORS.good,
  menunggu: NOC_STATUS_COLORS.warn,
  other: NOC_STATUS_COLORS.neutral,
} as const;

/** The info blue at 10 %: the background of attachment tiles. */
export const INFO_TINT = 'rgba(9, 132, 227, 0.10)';

/** Customer subscription states on the investor dashboard: text and background. */
export const SUBSCRIPTION_PILL_COLORS = {
  aktif: { color: '#2E7D32', background: '#E8F5E9' },
  other: { color: '#263238', background: '#ECEFF1' },
  putus: { color: '#C62828', background: '#FFEBEE' },
  attention: { color: '#B45309', background: '#FFF8E1' },
} as const;

/** Favourite tile backgrounds, picked by a hash of the tile's icon key. */
export const TILE_PALETTE: readonly string[] = [
  '#E3F2FD', '#E8F5E9', '#FFF3E0', '#F3E5F5', '#FFEBEE', '#E0F2F1', '#EDE7F6', '#FFFDE7', '#E1F5FE', '#FBE9E7',
];
/** Text on a dark favourite tile. */
export const TILE_TEXT_ON_DARK = '#FFFFFF';

/**
 * Text of a tinted pill, by the status colour it tints: the colour darkened within its own hue
 * (every channel scaled alike) until the text reads at 4.5:1 on the colour at 12 % over white, with
 * a little margin for the background picture behind the cards. Dots, icons and tints keep the
 * status colour itself; a colour missing here already reads well enough as text.
 */
export const TINTED_PILL_TEXT: Readonly<Record<string, string>> = {
  [NOC_STATUS_COLORS.critical]: '#C42C2D',
  [NOC_STATUS_COLORS.warn]: '#A8543F',
  [NOC_STATUS_COLORS.good]: '#007B63',
  [NOC_STATUS_COLORS.excellent]: '#007B78',
  [NOC_STATUS_COLORS.info]: '#076DBC',
  [PRINTER_STATE.connected]: '#2C7930',
  [PRINTER_STATE.disconnected]: '#C62C2C',
};
