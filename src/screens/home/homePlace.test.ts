/*
 * Checks how a stored home place is read back, feeding in the text directly so that no session
 * store is needed. One table gives parsePlace a text and the current admin's id; the other gives
 * placeGoesBeyondDashboard the text alone. Missing and broken input must end in null or false,
 * never in an exception.
 */
import { describe, expect, it } from 'vitest';
import { parsePlace, placeGoesBeyondDashboard } from './homePlace';

/**
 * A complete page; the row with the blank endpoint spreads it and spoils that one field.
 */
const page = { endpoint: 'api/admin/odps', iconKey: 'odps', title: 'ODP' };

describe('parsePlace', () => {
  // A wrong user or tab discards the whole place, while a bad page discards just the page and
  // keeps the tab. Ids are compared strictly, so "4" as text does not match 4.
  const cases: [string, string | null, number | null, ReturnType<typeof parsePlace>][] = [
    ['the tab and page of the same admin', JSON.stringify({ user: 4, tab: 'noc', page }), 4, { user: 4, tab: 'noc', page }],
    ['a tab without a page', JSON.stringify({ user: 4, tab: 'profile', page: null }), 4, { user: 4, tab: 'profile', page: null }],
    ['another admin', JSON.stringify({ user: 4, tab: 'noc', page }), 3, null],
    ['no admin', JSON.stringify({ user: 4, tab: 'noc', page }), null, null],
    ['nothing stored', null, 4, null],
    ['text that is not JSON', '{"user":4,', 4, null],
    ['a list', '[4,"noc"]', 4, null],
    ['an unknown tab', JSON.stringify({ user: 4, tab: 'keuangan' }), 4, null],
    ['a user id as text', JSON.stringify({ user: '4', tab: 'noc' }), 4, null],
    ['a page with a blank endpoint', JSON.stringify({ user: 4, tab: 'noc', page: { ...page, endpoint: '  ' } }), 4, { user: 4, tab: 'noc', page: null }],
    ['a page without a title', JSON.stringify({ user: 4, tab: 'noc', page: { endpoint: 'x', iconKey: 'x' } }), 4, { user: 4, tab: 'noc', page: null }],
  ];
  it.each(cases)('%s', (_, stored, user, expected) => {
    expect(parsePlace(stored, user)).toEqual(expected);
  });
});

describe('placeGoesBeyondDashboard', () => {
  // "null" is valid JSON, so it passes the parse that stops the broken text; its user then reads
  // as undefined, which is no number, and the answer is false.
  it.each([
    ['the Dashboard', JSON.stringify({ user: 4, tab: 'dashboard', page: null }), false],
    ['another tab', JSON.stringify({ user: 4, tab: 'tagihan', page: null }), true],
    ['a page over the Dashboard', JSON.stringify({ user: 4, tab: 'dashboard', page }), true],
    ['nothing stored', null, false],
    ['text that is not JSON', '{"user":4,', false],
    ['JSON null', 'null', false],
    ['no admin in it', JSON.stringify({ tab: 'tagihan' }), false],
  ])('%s', (_, stored, expected) => {
    expect(placeGoesBeyondDashboard(stored)).toBe(expected);
  });
});
