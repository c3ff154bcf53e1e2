/*
 * Checks the rules behind the customer screens as pure functions: server records go in, and texts,
 * colours, button lists, links, ids or flags come out. The inputs mix numbers, padded text, nulls
 * and wrong types, because the readers have to answer with a fallback instead of throwing.
 * Customer and request records go through the same functions and are told apart by a flag. The
 * team cases share one candidate list that is only read, and the edit cases follow values from
 * record to dialog fields to update body.
 */
import { describe, expect, it } from 'vitest';
import {
  actionSheetButtons,
  candidateId,
  candidatesOf,
  detailSheetButtons,
  editBody,
  editFieldsOf,
  isIsolated,
  mapsQuery,
  mapsUrl,
  paketRequestActionable,
  paketRequestFace,
  pelangganFace,
  psbTeamOf,
  shownCandidates,
  toggleMember,
  userPppoeOf,
  type PelangganButton,
} from './pelanggan';

describe('isolation state', () => {
  // The two fields are alternatives: is_isolir 'No' does not overrule a status of 'Isolir'. Only
  // text reading "yes" counts in the first field, so true and 1 leave the decision to the status,
  // and a status held in a list is ignored.
  it.each([
    [{ is_isolir: 'Yes' }, true],
    [{ is_isolir: ' yes ' }, true],
    [{ is_isolir: 'No', status_berlangganan: 'Isolir' }, true],
    [{ status_berlangganan: 'ISOLIR' }, true],
    [{ is_isolir: 'No', status_berlangganan: 'Aktif' }, false],
    [{ is_isolir: true, status_berlangganan: 'Aktif' }, false],
    [{ is_isolir: 1 }, false],
    [{ status_berlangganan: ['Isolir'] }, false],
    [{}, false],
  ])('%j → %s', (record, isolated) => {
    expect(isIsolated(record)).toBe(isolated);
  });
});

describe('customer card face', () => {
  // A missing status reads as '-' for a customer, which hides the pill, and as 'Menunggu' for a
  // request. The colours are filled in even when the pill is null. 'Isolir' and 'Non Aktif' have
  // no colour of their own and share the fallback. Empty parts are removed before the sub-line is
  // joined, so a missing area leaves 'Home 10 Mbps' without a leading dash.
  it.each([
    // record, request flag, title, pill, pill text colour (the status colour darkened to read), sub-line, material line
    [{ nama: 'Dedi Hidayat', no_layanan: 'CBN1012', status_berlangganan: 'Aktif', area_nama: 'Cibinong', nama_layanan: 'Home 20 Mbps' }, false,
      'Dedi Hidayat - CBN1012', 'Aktif', '#007B63', 'Cibinong - Home 20 Mbps', null],
    [{ nama: 'Sri', no_layanan: 'CLG1002', status_berlangganan: 'MENUNGGU', nama_layanan: 'Home 10 Mbps' }, false,
      'Sri - CLG1002', 'MENUNGGU', '#A8543F', 'Home 10 Mbps', null],
    [{ nama: 'Eko', no_layanan: 5, status_berlangganan: 'Non Aktif' }, false, 'Eko - 5', 'Non Aktif', '#636E72', '', null],
    [{ nama: 'Eko', no_layanan: 'X', status_berlangganan: 'Isolir' }, false, 'Eko - X', 'Isolir', '#636E72', '', null],
    // a customer without a status shows no pill; a request without one waits
    [{ nama: 'Agus', no_layanan: 'GNP1003' }, false, 'Agus - GNP1003', null, '#636E72', '', null],
    [{ nama: 'Agus', no_layanan: 'GNP1003', material_status: 'Requested' }, true, 'Agus - GNP1003', 'Menunggu', '#A8543F', '', 'Material: Requested'],
    [{ no_layanan: null, status_berlangganan: '  ', material_status: '' }, true, '- - -', 'Menunggu', '#A8543F', '', null],
    // a customer list never shows the material line
    [{ nama: 'Neng', no_layanan: 'A1', material_status: 'approved', area_nama: ['x'] }, false, 'Neng - A1', null, '#636E72', '', null],
  ])('%j (request %s)', (record, request, title, pill, colour, subLine, material) => {
    const f = pelangganFace(record, request);
    expect([f.title, f.pill, f.colors.foreground, f.subLine, f.material]).toEqual([title, pill, colour, subLine, material]);
  });

  it('tints the pill background with the status colour at 12 %', () => {
    // The lower-case 'aktif' finds the same colour as 'Aktif' because the lookup ignores case. The
    // background uses the undarkened colour, unlike the pill text.
    expect(pelangganFace({ status_berlangganan: 'aktif' }, false).colors.background).toBe('rgba(0, 184, 148, 0.12)');
  });
});

/**
 * Parentheses mark a disabled button, so one list of strings checks presence, order and enabled
 * state together: '(psb)' is shown but disabled, while a missing label means the button is not
 * there at all.
 */
const labels = (bs: PelangganButton[]) => bs.map((b) => (b.enabled ? b.action : `(${b.action})`));
const ALL = { edit: true, validasi: true };
const EDIT_ONLY = { edit: true, validasi: false };
const VALIDASI_ONLY = { edit: false, validasi: true };
const NONE = { edit: false, validasi: false };

describe('sheet buttons by kind and permission', () => {
  const pending = { material_status: 'Pending' };
  const approved = { material_status: 'APPROVED' };
  // Without the edit permission, delete is left out rather than disabled. The same lack shows
  // isolir disabled on the long-press sheet but removes it from the detail sheet. The psb button
  // needs both validasi and an approved material status, so [pending, ALL] still gives '(psb)'.
  // Delete closes the long-press sheet but comes before the request buttons on the detail sheet.
  // With neither permission the long-press sheet is empty, while the detail sheet keeps maps.
  it.each([
    // record, request, permissions, isolated, long-press sheet, detail sheet
    [{}, false, ALL, false, ['detail', 'isolir', 'delete'], ['maps', 'edit', 'isolir', 'delete']],
    [{}, false, EDIT_ONLY, true, ['detail', 'unisolir', 'delete'], ['maps', 'edit', 'unisolir', 'delete']],
    [{}, false, VALIDASI_ONLY, false, ['detail', '(isolir)'], ['maps']],
    [{}, false, NONE, true, [], ['maps']],
    [pending, true, ALL, false, ['detail', 'gudang', 'timPsb', '(psb)', 'delete'], ['maps', 'delete', 'gudang', 'timPsb', '(psb)']],
    [approved, true, ALL, false, ['detail', 'gudang', 'timPsb', 'psb', 'delete'], ['maps', 'delete', 'gudang', 'timPsb', 'psb']],
    [approved, true, VALIDASI_ONLY, false, ['detail', '(gudang)', 'timPsb', 'psb'], ['maps', '(gudang)', 'timPsb', 'psb']],
    [pending, true, VALIDASI_ONLY, false, ['detail', '(gudang)', 'timPsb', '(psb)'], ['maps', '(gudang)', 'timPsb', '(psb)']],
    // no material status reads as "Pending"
    [{}, true, EDIT_ONLY, false, ['detail', 'gudang', '(timPsb)', '(psb)', 'delete'], ['maps', 'delete', 'gudang', '(timPsb)', '(psb)']],
    [{}, true, NONE, false, [], ['maps', '(gudang)', '(timPsb)', '(psb)']],
  ])('%j request=%s %j isolated=%s', (record, request, perms, isolated, sheet, detail) => {
    expect(labels(actionSheetButtons(record, request, perms, isolated))).toEqual(sheet);
    expect(labels(detailSheetButtons(record, request, perms, isolated))).toEqual(detail);
  });
});

describe('map search', () => {
  // A position needs both coordinates: latitude -6.4812 with a null longitude falls through to the
  // address. Blank text counts as missing at each step, and '-' is what remains when even the
  // service number is absent.
  it.each([
    [{ latitude: -6.4812, longitude: 106.8451, alamat: 'Jl. Raya Bogor', no_layanan: 'CBN1001' }, '-6.4812,106.8451'],
    [{ latitude: ' -6.5 ', longitude: '106.9', no_layanan: 'CBN1001' }, '-6.5,106.9'],
    [{ latitude: -6.4812, longitude: null, alamat: 'Jl. Kaum No. 3, RT 01/RW 02', no_layanan: 'CBN1001' }, 'Jl. Kaum No. 3, RT 01/RW 02'],
    [{ latitude: '', longitude: '', alamat: '  ', no_layanan: 'CBN1003' }, 'CBN1003'],
    [{}, '-'],
  ])('%j searches %j', (record, query) => {
    expect(mapsQuery(record)).toBe(query);
  });

  it.each([
    ['maps.example.test', '-6.4812,106.8451', 'https://maps.example.test/maps/search/?api=1&query=-6.4812%2C106.8451'],
    ['maps.example.test', 'Jl. Kaum No. 3, RT 01/RW 02', 'https://maps.example.test/maps/search/?api=1&query=Jl.%20Kaum%20No.%203%2C%20RT%2001%2FRW%2002'],
    // text that would change the link's meaning stays inside the one query value
    ['maps.example.test', 'a&api=2#x?y=1', 'https://maps.example.test/maps/search/?api=1&query=a%26api%3D2%23x%3Fy%3D1'],
    // no host: no link at all rather than "https:///maps/..."
    ['', 'CBN1003', null],
    [' ', 'CBN1003', null],
  ])('%j + %j', (host, query, url) => {
    expect(mapsUrl(host, query)).toBe(url);
    // Parsing the link back proves that the query survives as one value: 'a%26api%3D2%23x%3Fy%3D1'
    // decodes to 'a&api=2#x?y=1'. The null cases are skipped because new URL would throw on them.
    if (url !== null) expect(new URL(url).searchParams.get('query')).toBe(query);
  });
});

describe('PPPoE look-up answer', () => {
  // The success flag has to be the boolean true, so the text 'true' gives null. Only the first
  // item is looked at, and its user name must be non-blank text: 123 is refused rather than
  // converted.
  it.each([
    [{ success: true, data: { items: [{ user_pppoe: ' dedi.cbn12 ' }] } }, 'dedi.cbn12'],
    [{ success: true, data: { items: [{ user_pppoe: 'first' }, { user_pppoe: 'second' }] } }, 'first'],
    [{ success: 'true', data: { items: [{ user_pppoe: 'x' }] } }, null],
    [{ success: true, data: { items: [] } }, null],
    [{ success: true, data: { items: ['x'] } }, null],
    [{ success: true, data: { items: [{ user_pppoe: '  ' }] } }, null],
    [{ success: true, data: { items: [{ user_pppoe: 123 }] } }, null],
    [{ success: true, data: [{ user_pppoe: 'x' }] }, null],
    [{ raw: '<html>' }, null],
  ])('%j → %s', (res, user) => {
    expect(userPppoeOf(res)).toBe(user);
  });
});

describe('installation team', () => {
  // Member ids must be numbers here: 22.7 is cut to 22, but the text '5' is dropped, as is the
  // bare 7, which is not an object. The repeated 4 is kept once. The team is locked by any
  // non-blank paid_at text, so null and '  ' leave it open.
  it.each([
    [{ data: { team: { paid_at: '2026-12-01 16:00:00', members: [{ id: 5 }, { id: 22.7 }] } } }, { locked: true, memberIds: [5, 22] }],
    [{ data: { team: { paid_at: null, members: [{ id: '5' }, 7, { id: 4 }, { id: 4 }] } } }, { locked: false, memberIds: [4] }],
    [{ data: { team: { paid_at: '  ', members: 'x' } } }, { locked: false, memberIds: [] }],
    [{ data: { team: null } }, { locked: false, memberIds: [] }],
    [{ data: [] }, { locked: false, memberIds: [] }],
  ])('%j', (res, team) => {
    expect(psbTeamOf(res)).toEqual(team);
  });

  // One candidate has no e-mail and another no name, so the searches below also cover a missing
  // field, which reads as empty text and matches nothing.
  const candidates = candidatesOf({
    data: { candidates: [{ id: 5, name: 'Rudi Hartono', email: 'rudi@torva.net.id' }, 'junk', { id: 4, name: 'Dewi Lestari' }, { id: 9, email: 'TEGUH@gmail.com' }] },
  });

  it('keeps the map candidates and finds them by name or e-mail', () => {
    expect(candidates).toHaveLength(3);
    const names = (q: string) => shownCandidates(candidates, q).map((c) => c.id);
    expect(names('')).toEqual([5, 4, 9]);
    expect(names('  ')).toEqual([5, 4, 9]);
    expect(names(' DEWI ')).toEqual([4]);
    expect(names('torva.net')).toEqual([5]);
    expect(names('teguh')).toEqual([9]);
    expect(names('zzz')).toEqual([]);
  });

  // Unlike team member ids, a candidate id may be text, but only a whole number: '7.5' gives 0
  // although the number 22.7 gives 22.
  it.each([
    [5, 5],
    ['5', 5],
    [' 7 ', 7],
    [22.7, 22],
    ['7.5', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('a candidate id %j reads %i', (id, read) => {
    expect(candidateId({ id, name: 'Rudi Hartono' })).toBe(read);
  });

  it('keeps ticks in the order they were made', () => {
    let sel: number[] = [];
    // The selection runs [22], [22, 5], [22, 5, 21], [5, 21], [5, 21, 22]. An id ticked again goes
    // to the end, not back to its old place. Each call returns a new list, so the result has to be
    // assigned.
    for (const [id, on] of [[22, true], [5, true], [21, true], [22, false], [22, true]] as const) sel = toggleMember(sel, id, on);
    expect(sel).toEqual([5, 21, 22]);
  });
});

describe('edit dialog', () => {
  // Only the name falls back to '-'; the other fields start empty. Numeric coordinates become
  // text, since the dialog edits strings.
  it.each([
    [
      'a full record',
      { nama: ' Dedi Hidayat ', no_wa: '081298765432', email: ' dedi@gmail.com ', alamat: 'Jl. Kaum No. 3', latitude: '-6.4673', longitude: 106.8459 },
      { nama: 'Dedi Hidayat', no_wa: '081298765432', email: 'dedi@gmail.com', alamat: 'Jl. Kaum No. 3', latitude: '-6.4673', longitude: '106.8459' },
    ],
    ['an empty record', {}, { nama: '-', no_wa: '', email: '', alamat: '', latitude: '', longitude: '' }],
    [
      'blank and null values',
      { nama: '  ', no_wa: ' ', email: '', alamat: null, latitude: null, longitude: '  ' },
      { nama: '-', no_wa: '', email: '', alamat: '', latitude: '', longitude: '' },
    ],
  ])('starts from %s', (_, record, fields) => {
    expect(editFieldsOf(record)).toEqual(fields);
  });

  it('prefills the sheet texts and sends every field trimmed', () => {
    // A numeric phone number turns into text, and a longitude held in a list reads as empty.
    const fields = editFieldsOf({ no_wa: 81234, email: null, alamat: ' Jl. Pemda ', latitude: -6.5, longitude: ['x'] });
    expect(fields).toEqual({ nama: '-', no_wa: '81234', email: '', alamat: 'Jl. Pemda', latitude: '-6.5', longitude: '' });
    // The two changed fields carry spaces as if typed by a user. The empty longitude stays in the
    // body as '' instead of being left out.
    expect(editBody({ ...fields, nama: '  Dedi  ', email: ' d@x.id ' })).toEqual({
      nama: 'Dedi', no_wa: '81234', email: 'd@x.id', alamat: 'Jl. Pemda', latitude: '-6.5', longitude: '',
    });
  });
});

describe('package-change request', () => {
  it.each([
    [{ id: 3, no_layanan: 'CBN1001', pelanggan_nama: 'Ahmad', current_paket_nama: 'Home 10 Mbps', requested_paket_nama: 'Home 20 Mbps', effective_periode: '2027-01', status: 'pending' },
      'CBN1001 • Ahmad', 'pending', 'Home 10 Mbps → Home 20 Mbps', 'Efektif: 2027-01'],
    [{ status: 2, effective_periode: null }, '- • -', '2', '- → -', null],
  ])('%j', (record, title, pill, change, effective) => {
    const f = paketRequestFace(record);
    // Both rows expect the same text colour, because this pill is neutral and does not depend on
    // the status, unlike the customer card's.
    expect([f.title, f.pill, f.change, f.effective, f.colors.foreground]).toEqual([title, pill, change, effective, '#37474F']);
  });

  // Each refused row breaks just one condition: the status, the permission, or the id 'x', which
  // cannot be read. The id '1' as text and an upper-case status are accepted.
  it.each([
    [{ id: 1, status: 'pending' }, true, true],
    [{ id: '1', status: 'PENDING' }, true, true],
    [{ id: 1, status: 'approved' }, true, false],
    [{ id: 1, status: 'pending' }, false, false],
    [{ id: 'x', status: 'pending' }, true, false],
  ])('%j with edit=%s → tappable %s', (record, canEdit, tappable) => {
    expect(paketRequestActionable(record, canEdit)).toBe(tappable);
  });
});
