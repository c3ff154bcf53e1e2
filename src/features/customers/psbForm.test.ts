/*
 * Pins the rules of the installation form as tables of input and expected result, without
 * rendering anything. The cases follow the life of a form: reading the request record into a
 * state, turning list answers into drop-down entries, dropping a choice its list does not offer,
 * then checking the state and building the body to send. The processing cases share one valid
 * state and patch copies of it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { initialPsbState, keepOffered, optionEntries, optionListOf, portOf, psbBody, psbProblem, type PsbState } from './psbForm';

// Text is trimmed first and must then be a number as a whole: '3a' gives null, not 3.
describe('whole-number readings', () => {
  it.each([
    [' 8 ', 8],
    ['abc', null],
    ['', null],
    ['3a', null],
  ])('port field %j → %s', (t, n) => {
    expect(portOf(t)).toBe(n);
  });
});

describe('first state from the request record', () => {
  // Record fields are read more narrowly than the port field: '12' and 2.0 count, but ' 3' with
  // its leading space gives null. A user text that is not a string, such as 7, becomes empty
  // instead of '7'.
  it('reads the chosen ids, the mode and the user texts', () => {
    expect(
      initialPsbState({ router: '12', paket_layanan: 2.0, coverage_area: ' 3', odc: null, odp: 'x', no_port_odp: 4, mode_user: ' Static ', user_pppoe: 7, user_static: '10.30.1.5' }),
    ).toEqual({ mode: 'Static', router: 12, paket: 2, area: null, odc: null, odp: null, port: 4, userPppoe: '', userStatic: '10.30.1.5' });
  });

  // A missing, blank or non-string mode falls back to the default, so the state never starts with
  // an empty mode.
  it.each([[{}], [{ mode_user: '  ' }], [{ mode_user: 1 }]])('%j starts in PPPoE mode', (record) => {
    expect(initialPsbState(record).mode).toBe('PPOE');
  });
});

describe('option lists', () => {
  // The nested list is looked for first, then a bare `data` list; any other shape gives no entries
  // instead of an error. Members that are not records drop out, so 'junk', null and [1] vanish
  // from between ids 1 and 2.
  it.each([
    [{ data: { data: [{ id: 1 }, 'junk', null, [1], { id: 2 }] } }, [1, 2]],
    [{ data: [{ id: 3 }, 4] }, [3]],
    [{ data: { items: [{ id: 1 }] } }, []],
    [{ data: { data: 'x' } }, []],
    [{ raw: 'oops' }, []],
  ])('%j → ids %j', (res, ids) => {
    expect(optionListOf(res).map((e) => e.id)).toEqual(ids);
  });

  // Label keys are tried in order and a blank one is passed over: router 2 has the name ' ', so
  // its address is shown, and router 3 has neither and gets the fallback word. A number such as 20
  // is a usable label, an empty array is not.
  it.each([
    ['router', [{ id: 1, nama_router: 'RB-CBN-CORE', ip_address: '10.20.0.1' }, { id: '2', nama_router: ' ', ip_address: '10.20.0.2' }, { id: 3 }], ['1 RB-CBN-CORE', '2 10.20.0.2', '3 Router']],
    ['paket', [{ id: 1, nama_layanan: 'Home 10 Mbps' }, { id: 2, nama_layanan: 20 }, { id: 3, nama_layanan: null }], ['1 Home 10 Mbps', '2 20', '3 Paket']],
    ['area', [{ id: 1, nama: 'Cibinong' }, { id: 2 }], ['1 Cibinong', '2 Area']],
    ['odc', [{ id: 1, nama_odc: 'ODC Cibinong 1', name: 'n' }, { id: 2, name: 'ODC-2' }, { id: 3 }], ['1 ODC Cibinong 1', '2 ODC-2', '3 ODC']],
    ['odp', [{ id: 1, nama_odp: 'ODP A' }, { id: 2, name: 'ODP-B' }, { id: 3, nama_odp: [] }], ['1 ODP A', '2 ODP-B', '3 ODP']],
    // entries whose id is not a whole number are left out
    ['router', [{ id: ' 4', nama_router: 'x' }, { id: 'abc' }, { id: null }, { nama_router: 'no id' }, { id: 5.5, nama_router: 'five' }], ['5 five']],
  ] as const)('%s entries', (kind, list, shown) => {
    expect(optionEntries(kind, list).map((e) => `${e.value} ${e.label}`)).toEqual(shown);
  });

  const several = [{ value: 4, label: 'RB-CBN-CORE' }, { value: 7, label: 'RB-CLG' }, { value: 9, label: 'RB-STL' }];
  it.each([
    ['the only entry', 1, [{ value: 1, label: 'a' }], 1],
    ['the first of several', 4, several, 4],
    ['one in the middle of several', 7, several, 7],
    ['the last of several', 9, several, 9],
    ['one that none of several offers', 5, several, null],
    ['one that the single entry does not offer', 2, [{ value: 1, label: 'a' }], null],
    ['any, from an empty list', 7, [], null],
    ['none', null, several, null],
  ] as const)('a first choice is kept only when its list offers it: %s', (_, value, entries, kept) => {
    expect(keepOffered(value, entries)).toBe(kept);
  });
});

/**
 * Passes the checks as it stands, so a patched case fails only for what its patch changes. The
 * spaces around the PPPoE user are there for the trimming case.
 */
const ready: PsbState = { mode: 'PPOE', router: 1, paket: 2, area: null, odc: 3, odp: null, port: null, userPppoe: ' dedi.cbn12 ', userStatic: '' };

describe('processing', () => {
  // The first two rows break two rules each and so fix the order of the checks: router, then
  // package, then user text. Only the text of the current mode is required, which is why Static
  // passes with an empty PPPoE user.
  it.each([
    [{ router: null, paket: null }, 'Router wajib dipilih'],
    [{ paket: null, userPppoe: '' }, 'Paket wajib dipilih'],
    [{ userPppoe: '   ' }, 'User PPPoE wajib diisi'],
    [{ mode: 'Static', userStatic: ' ' }, 'User Static wajib diisi'],
    [{ mode: 'Static', userStatic: '10.30.1.5', userPppoe: '' }, null],
    [{}, null],
  ])('%j → %s', (patch, problem) => {
    expect(psbProblem({ ...ready, ...patch })).toBe(problem);
  });

  // The mode is Static here, yet the PPPoE user is still sent: the body does not drop the text of
  // the other mode.
  it('sends both user texts trimmed and null for what was not chosen', () => {
    expect(psbBody({ ...ready, mode: 'Static', userStatic: ' 10.30.1.5 ' })).toEqual({
      router: 1, mode_user: 'Static', user_pppoe: 'dedi.cbn12', user_static: '10.30.1.5', paket_layanan: 2, coverage_area: null, odc: 3, odp: null, no_port_odp: null,
    });
  });
});
