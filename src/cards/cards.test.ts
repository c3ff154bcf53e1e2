/*
 * Pins down the texts that cards and sheets take from a record: tile title, subtitle and detail
 * endpoint, sheet heading, aligned label lines, and the pieces of a text kept unbroken. The
 * functions are called directly on literal or generated input and nothing is rendered. Many cases
 * turn on blank or null values and on which key wins when several are present.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { genericTileTexts, sheetHeading } from './generic';
import { formatValue, labelForKey, prettyLines } from './prettyBox';
import { wholePieces } from './face';

describe('generic record tile', () => {
  // Blank text counts as missing: a title of two spaces gives way to name, and a blank detail_url
  // to url. With no usable title the tile shows its position counted from 1, so index 2 gives Item
  // 3.
  it.each([
    [{ title: '  ', name: 'ODP A', status: 'aktif' }, 0, 'ODP A', 'aktif', null],
    [{ no_tagihan: 'INV-1', periode: '2026-03' }, 0, 'INV-1', '2026-03', null],
    [{ no_layanan: 1001, nama: true }, 4, '1001', null, null],
    [{ detail_endpoint: '  api/admin/hr/tasks/3  ' }, 0, 'Item 1', null, 'api/admin/hr/tasks/3'],
    [{ detail_url: '   ', url: 'api/admin/x' }, 2, 'Item 3', null, 'api/admin/x'],
  ])('%j at %i', (rec, i, title, subtitle, detail) => {
    expect(genericTileTexts(rec, i)).toEqual({ title, subtitle, detailEndpoint: detail });
  });

  it('heads the detail sheet with the first identifying key, else "Detail"', () => {
    expect(sheetHeading({ judul: 'Promo', code: 'X' })).toBe('Promo');
    expect(sheetHeading({ nama: 'A' })).toBe('Detail');
  });
});

describe('pretty box', () => {
  // NO_WA with spaces around it still finds its fixed label, so case and outer blanks do not
  // matter there. Other keys are split at underscores, with empty parts dropped and first letters
  // raised; camel case is not split, hence CreatedAt.
  it.each([
    ['id', 'No Layanan'],
    [' NO_WA ', 'No WA'],
    ['user_pppoe', 'User PPPoE'],
    ['kolektor_name', 'Kolektor'],
    ['area_nama', 'Area Nama'],
    ['ip_address', 'IP Address'],
    ['kode__odp_', 'Kode Odp'],
    ['createdAt', 'CreatedAt'],
  ])('labels %j as %j', (k, want) => {
    expect(labelForKey(k)).toBe(want);
  });

  it.each([
    [null, '-'],
    ['  ', '-'],
    [' a ', 'a'],
    [2, '2'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('formats %j as %j', (v, want) => {
    expect(formatValue(v)).toBe(want);
  });

  it('heads with No Layanan and pads labels to at least 12', () => {
    // The first line has its own label width of 16; the others pad to 12, since Nama and Kode Odp
    // are both shorter.
    expect(prettyLines({ id: 7, nama: 'Siti', kode_odp: null })).toEqual([
      'No Layanan      : 7',
      'Nama        : Siti',
      'Kode Odp    : -',
    ]);
  });

  it('puts preferred keys first, the rest sorted, and widens to the longest label up to 22', () => {
    const lines = prettyLines(
      { zeta: 1, alamat: 'Jl. Raya', nama: 'A', no_layanan: 'CBN1', beta_sangat_panjang_sekali_label: 'x', ID: 3 },
      new Set(['zeta']),
    );
    expect(lines[0]).toBe('No Layanan      : CBN1');
    // ID is absent although only zeta is hidden, and no_layanan is not repeated after the first
    // line.
    expect(lines.slice(1).map((l) => l.split(':')[0].trimEnd())).toEqual(['Nama', 'Alamat', 'Beta Sangat Panjang Sekali Label']);
    // The longest label has 32 characters, so the shared width stops at its limit of 22.
    expect(lines[1]).toBe('Nama'.padEnd(22) + ': A');
    // a label longer than the width is not cut
    expect(lines[3]).toBe('Beta Sangat Panjang Sekali Label: x');
  });

  it('falls back to noLayanan, then id, for the first line', () => {
    expect(prettyLines({ noLayanan: 'X1', id: 4 })[0]).toBe('No Layanan      : X1');
    expect(prettyLines({ no_layanan: null, id: 4 })[0]).toBe('No Layanan      : 4');
    expect(prettyLines({})[0]).toBe('No Layanan      : -');
  });
});

describe('record keys that name object members', () => {
  // Plain objects inherit these names, so a label table read without an own-key check would yield
  // an inherited member instead of undefined.
  const TRAPS = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'];
  it.each(TRAPS)('%s is labelled and shown like any other key', (key) => {
    // JSON.parse makes __proto__ an own key; written plainly in an object literal it would not
    // become a key at all.
    const record = JSON.parse(`{"nama":"Siti","${key}":"x"}`) as Record<string, unknown>;
    expect(labelForKey(key)).toBe(key.split('_').filter((p) => p !== '').map((p) => p[0].toUpperCase() + p.slice(1)).join(' '));
    const lines = prettyLines(record);
    // The three are the No Layanan line, present even without an id, then nama and the key under
    // test.
    expect(lines).toHaveLength(3);
    expect(lines.some((l) => l.endsWith(': x'))).toBe(true);
  });

  it('any record built from such keys renders its lines without a fault', () => {
    // An exception inside prettyLines fails the property too, not just a line that is not a
    // string.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...TRAPS, 'nama', 'id', 'no_wa'), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 5 }), (rec) => {
        const record = JSON.parse(JSON.stringify(rec)) as Record<string, unknown>;
        const lines = prettyLines(record);
        expect(lines.every((l) => typeof l === 'string')).toBe(true);
      }),
    );
  });
});

describe('pieces kept whole', () => {
  const shown = (text: string, ids?: string[]) => wholePieces(text, ids).map((p) => (p.whole ? `[${p.text}]` : p.text)).join('');
  it.each([
    ['a name and its service number', 'Fitri Sulastri - CBN1001', ['CBN1001'], 'Fitri Sulastri - [CBN1001]'],
    ['two identifiers', 'CBN1001 • INV-202701-0001', ['CBN1001', 'INV-202701-0001'], '[CBN1001] • [INV-202701-0001]'],
    ['an amount stays with "Rp"', 'Fitri / Periode 2027-01 / Rp 499.500 / Cash', [], 'Fitri / Periode 2027-01 / [Rp 499.500] / Cash'],
    ['an amount and a count', 'Rp 450000 • 3 item', [], '[Rp 450000] • 3 item'],
    // an identifier inside a longer one is part of the longer
    ['nested identifiers', 'TOP-1001 for 1001', ['1001', 'TOP-1001'], '[TOP-1001] for [1001]'],
    ['blank and fallback identifiers are ignored', '- • Budi', ['-', '  ', ''], '- • Budi'],
    ['an identifier that is not in the text', 'Budi', ['CBN1001'], 'Budi'],
    ['every occurrence', 'CBN1 / CBN1', ['CBN1'], '[CBN1] / [CBN1]'],
  ])('%s', (_name, text, ids, want) => {
    expect(shown(text, ids)).toBe(want);
    // Joining the pieces must give back the text exactly: where 1001 also sits inside TOP-1001,
    // nothing may be lost or emitted twice.
    expect(wholePieces(text, ids).map((p) => p.text).join('')).toBe(text);
  });
});
