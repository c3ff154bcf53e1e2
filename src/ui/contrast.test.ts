/*
 * Checks the contrast arithmetic on worked values, then runs the app's colour tables through it,
 * so that a pair that becomes hard to read fails under its own name. Status colours pass through
 * `tintedPill` first, while the other pairs are compared as they stand. Separate checks compare
 * hues, because a colour darkened until it reads must still be recognisable as the one it came
 * from.
 */
import { decomposeColor, hexToRgb } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import {
  BILL_PILLS,
  CUSTOMER_STATUS_COLORS,
  NEAR_BLACK,
  NOC_STATUS_COLORS,
  PRINTER_STATE,
  SUBSCRIPTION_PILL_COLORS,
  TICKET_STATUS_COLORS,
  TILE_PALETTE,
  WHITE,
} from './colors';
import { contrastOn, darkenForText, flatten, TEXT_CONTRAST } from './contrast';
import { NEUTRAL_PILL, tintedPill } from './StatusPill';
import { m3 } from './theme';

/** The HSL hue of a colour, in degrees. */
function hue(color: string): number {
  const [r, g, b] = decomposeColor(color.startsWith('#') ? hexToRgb(color) : color).values.map((v) => v / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no hue; returning here also keeps the next line from dividing by zero.
  if (d === 0) return 0;
  // The strongest channel picks the sector: #E65100 is (230, 81, 0), so red leads and 81 / 230 ×
  // 60 gives about 21 degrees.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // With red strongest and blue above green, `h` is negative; adding 360 before the remainder
  // brings it into 0 to 360.
  return (h * 60 + 360) % 360;
}

describe('contrast', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#767676', '#ffffff', 4.54],
    // a translucent background is seen over the white page
    ['#000000', 'rgba(0, 0, 0, 0.5)', 5.28],
    // translucent text over its background
    ['rgba(0,0,0,0.87)', '#ffffff', 16.15],
  ])('%s on %s reads at %s:1', (text, background, ratio) => {
    // One decimal place means the ratio may differ by less than 0.05.
    expect(contrastOn(text, background)).toBeCloseTo(ratio, 1);
  });

  it('flattens a translucent colour onto its backdrop', () => {
    expect(flatten('rgba(0, 0, 0, 0.5)')).toBe('rgb(128, 128, 128)');
    // 255 × 0.12 is 30.6, which rounds to 31; the black backdrop adds nothing.
    expect(flatten('rgba(255, 0, 0, 0.12)', '#000')).toBe('rgb(31, 0, 0)');
    expect(flatten('#0984E3')).toBe('rgb(9, 132, 227)');
  });

  it('darkens only as far as needed, and keeps a colour that already reads', () => {
    const on = 'rgba(0, 184, 148, 0.12)';
    const dark = darkenForText('#00B894', on);
    expect(contrastOn(dark, on)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // A target lower by 0.1 must stop at an earlier step, which shows that the result follows the
    // target instead of being some fixed dark shade.
    expect(contrastOn(darkenForText('#00B894', on, TEXT_CONTRAST - 0.1), on)).toBeLessThan(contrastOn(dark, on));
    expect(darkenForText('#1B5E20', '#E8F5E9')).toBe('#1B5E20');
  });
});

// Every pair of text colour and background the app draws from its own colour tables.
const TINTED: [string, string][] = Object.entries({ noc: NOC_STATUS_COLORS, ticket: TICKET_STATUS_COLORS, customer: CUSTOMER_STATUS_COLORS, printer: PRINTER_STATE }).flatMap(
  ([table, colors]) => Object.entries(colors).map(([name, c]): [string, string] => [`${table} ${name}`, c]),
);
/**
 * Each entry is a name, the text colour and the background. A status colour shared by several
 * tables appears once for each, so a failure names the table.
 */
const PAIRS: [string, string, string][] = [
  ...TINTED.map(([name, c]): [string, string, string] => [`tinted pill ${name}`, tintedPill(c).foreground, tintedPill(c).background]),
  ['neutral pill', NEUTRAL_PILL.foreground, NEUTRAL_PILL.background],
  ...Object.entries(BILL_PILLS).map(([name, p]): [string, string, string] => [`bill pill ${name}`, p.foreground, p.background]),
  ...Object.entries(SUBSCRIPTION_PILL_COLORS).map(([name, p]): [string, string, string] => [`subscription pill ${name}`, p.color, p.background]),
  ...TILE_PALETTE.map((bg): [string, string, string] => [`favourite tile ${bg}`, NEAR_BLACK, bg]),
  ['unselected tab on the page', m3.outline, m3.surface],
  ['unselected tab on the bar', m3.outline, m3.surfaceContainerLowest],
  ['secondary text', m3.onSurfaceVariant, m3.surface],
  ['count pill', m3.onError, m3.error],
  ['primary text button', m3.primary, WHITE],
  ['filled button', m3.onPrimary, m3.primary],
  ['menu reload button', m3.onSecondaryContainer, m3.secondaryContainer],
];

describe('colour pairs', () => {
  it.each(PAIRS)('%s reads at 4.5:1 or more', (_name, text, background) => {
    expect(contrastOn(text, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it.each(TINTED)('the text of the tinted pill %s keeps the hue of its status colour', (_name, c) => {
    // Hex channels are whole numbers, so a scaled colour can shift slightly in hue; 1.5 degrees
    // leaves room for that.
    expect(Math.abs(hue(tintedPill(c).foreground) - hue(c))).toBeLessThan(1.5);
  });

  it('the waiting bill pill keeps the orange of the table', () => {
    expect(Math.abs(hue(BILL_PILLS.waiting.foreground) - hue('#E65100'))).toBeLessThan(1.5);
  });
});
