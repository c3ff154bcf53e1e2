/*
 * Pins down how raw status data becomes the texts and colours of the NOC card. The tables feed
 * labels and loosely shaped values to the pure functions of noc.ts and compare the results, with
 * the cases chosen around rule order, exact against partial matches, and values of the wrong type.
 * No rendering or shared state is involved, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { dotColor, NOC_COLORS as C, nocFace, nocServices, serviceStatus, serviceTooltip } from './noc';

describe('service dot colour', () => {
  // Stale labels keep a colour only for an exact online or offline, after trimming and
  // lower-casing; a stale "good" turns neutral. Fresh labels mostly match by part, but "ok" must
  // match whole, so "okay" falls through to info.
  it.each([
    // label, stale, colour
    ['online', true, C.good],
    [' Offline ', true, C.critical],
    ['ok', true, C.neutral],
    ['good', true, C.neutral],
    ['', false, C.neutral],
    ['-', false, C.neutral],
    ['UNKNOWN', false, C.neutral],
    ['Excellent', false, C.good],
    ['signal good', false, C.good],
    ['ok', false, C.good],
    ['online', false, C.good],
    ['Link UP', false, C.good],
    ['okay', false, C.info],
    ['warning', false, C.warn],
    ['Rx medium', false, C.warn],
    ['critical', false, C.critical],
    ['down', false, C.critical],
    ['offline', false, C.critical],
    ['auth error', false, C.critical],
    ['bad', false, C.critical],
    // The first rule that holds wins: "up" is looked for before "down".
    ['upstream down', false, C.good],
    ['LOS', false, C.info],
    ['reconnecting', false, C.info],
  ])('%j stale=%s', (label, stale, colour) => {
    expect(dotColor(label, stale)).toBe(colour);
  });
});

describe('service label', () => {
  // The order is label, status, then ok. A label of 5 is not text and a null status is skipped, so
  // ok: true yields "ok". The flags must be real booleans: the string "true" sets neither ok nor
  // stale. A bare string or an array is not a map and reads as empty.
  it.each([
    [{ label: ' Link Up ', status: 'good', ok: true }, 'Link Up', false],
    [{ label: '   ', status: ' online ' }, 'online', false],
    [{ label: 5, status: null, ok: true }, 'ok', false],
    [{ ok: 'true' }, '-', false],
    [{ status: 'online', stale: true }, 'online', true],
    [{ status: 'online', stale: 'true' }, 'online', false],
    ['online', '-', false],
    [['online'], '-', false],
    [null, '-', false],
  ])('%j reads %j (stale %s)', (value, label, stale) => {
    expect(serviceStatus('OLT', value)).toEqual({ service: 'OLT', label, stale });
  });

  it('reads GenieACS from its own map first, then from the CPE map', () => {
    // GenieACS is the third entry, hence index 2; the cards draw the indicators in this same
    // order.
    const acs = (r: Record<string, unknown>) => nocServices(r)[2];
    expect(acs({ genieacs_status: { label: 'online' }, cpe_status: { label: 'offline' } }).label).toBe('online');
    expect(acs({ cpe_status: { label: 'offline' } })).toEqual({ service: 'GenieACS', label: 'offline', stale: false });
    // The key alone decides: a GenieACS key holding junk does not fall back.
    expect(acs({ genieacs_status: null, cpe_status: { label: 'offline' } }).label).toBe('-');
    // An empty record still gives all three indicators, so the row on the card does not change its
    // length.
    expect(nocServices({}).map((st) => st.service)).toEqual(['PPPoE', 'OLT', 'GenieACS']);
  });

  it('names the service, the label and an old reading in the tooltip', () => {
    expect(serviceTooltip({ service: 'PPPoE', label: 'online', stale: true })).toBe('PPPoE: online (stale)');
    expect(serviceTooltip({ service: 'OLT', label: '-', stale: false })).toBe('OLT: -');
  });
});

describe('overall status', () => {
  // The colour ignores case while the pill keeps the text as sent, so "CRITICAL" stays in
  // capitals. Unlike the dots, the overall status has a separate colour for excellent. A status of
  // 3, or an overall value that is not a map, shows "-" in neutral.
  it.each([
    [{ status: 'CRITICAL' }, 'CRITICAL', C.critical],
    [{ status: 'warn' }, 'warn', C.warn],
    [{ status: 'good' }, 'good', C.good],
    [{ status: 'Excellent' }, 'Excellent', C.excellent],
    [{ status: 'stale' }, 'stale', C.neutral],
    [{ status: 3 }, '-', C.neutral],
    ['good', '-', C.neutral],
    [undefined, '-', C.neutral],
  ])('%j shows %j', (overall, pill, colour) => {
    // The name, service number and area are the same in each row, so only the overall status
    // varies.
    const face = nocFace({ overall_status: overall, nama: 'Sri Wahyuni', no_layanan: 'CLG1002', kode_area: 'CLG' });
    expect([face.overall, face.overallColor]).toEqual([pill, colour]);
    expect(face.title).toBe('Sri Wahyuni • CLG1002');
    expect(face.area).toBe('Area: CLG');
  });
});
