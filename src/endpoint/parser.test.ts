/*
 * Pins down which kind and data EndpointParser.parse gives for each envelope shape. The table rows
 * start with failed or odd success flags, go on through lists and maps at the places the parser
 * looks in, and end with bodies whose data is no list or map and which come back whole. A separate
 * case covers a null argument.
 */
import { describe, expect, it } from 'vitest';
import { EndpointParser } from './parser';

describe('EndpointParser.parse', () => {
  const rows = [{ id: 1 }, { id: 2 }];
  it.each([
    ['success false with message', { success: false, message: '  Akses ditolak ' }, 'raw', { error: 'Akses ditolak' }],
    ['success false without message', { success: false }, 'raw', { error: 'Request gagal' }],
    ['success "true" as text is not success', { success: 'true', data: rows }, 'raw', { error: 'Request gagal' }],
    ['list in data', { success: true, data: rows }, 'list', rows],
    ['no success key, list in data', { data: rows }, 'list', rows],
    ['data.items', { success: true, data: { items: rows, meta: { total: 2 } } }, 'list', rows],
    ['data.items with total_items', { success: true, data: { items: rows, total_items: 40 } }, 'object', { items: rows, total_items: 40 }],
    ['data.items with validator_options', { data: { items: rows, validator_options: [] } }, 'object', { items: rows, validator_options: [] }],
    ['data.data list', { success: true, data: { data: rows, current_page: 1 } }, 'list', rows],
    ['data.data map', { success: true, data: { data: { a: 1 } } }, 'object', { a: 1 }],
    ['one list under any key', { success: true, data: { active: rows, total: 2 } }, 'list', rows],
    ['two lists', { success: true, data: { a: rows, b: [] } }, 'object', { a: rows, b: [] }],
    ['no list', { success: true, data: { total: 2 } }, 'object', { total: 2 }],
    ['data text', { success: true, data: 'ok' }, 'raw', { success: true, data: 'ok' }],
    ['raw body', { raw: '<html>' }, 'raw', { raw: '<html>' }],
  ])('%s', (_name, m, kind, data) => {
    // The cast only lets rows of differing literal shapes through the parameter type; it changes
    // nothing at run time.
    const p = EndpointParser.parse(m as Record<string, unknown>);
    expect(p.kind).toBe(kind);
    expect(p.data).toEqual(data);
  });

  // Null is replaced by an empty map, which has neither a success key nor data, so that empty map
  // itself comes back as raw.
  it('treats an absent result as an empty map', () => {
    expect(EndpointParser.parse(null)).toEqual({ kind: 'raw', data: {} });
  });
});
