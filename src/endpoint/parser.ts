/*
 * Runs a fixed chain of shape checks in which the first match returns, so changing their order
 * changes results.
 */
import { envelopeMessage, isSuccess } from '../api/envelope';
import { isRecord, type JsonRecord } from '../values/record';

// Picks the payload of a page load out of the response envelope.

export type EndpointParsed =
  | { kind: 'list'; data: unknown[] }
  | { kind: 'object'; data: JsonRecord }
  | { kind: 'raw'; data: unknown };

const OBJECT_MARKERS = ['total_nominal', 'validator_options', 'total_items'];

export const EndpointParser = {
  parse(m: JsonRecord | null | undefined): EndpointParsed {
    const res = isRecord(m) ? m : {};
    // A body without the key is not a failure; one whose value isSuccess rejects, such as the text
    // 'true', is.
    if ('success' in res && !isSuccess(res)) {
      return { kind: 'raw', data: { error: envelopeMessage(res, 'Request gagal', 'trimmed') } };
    }
    const d = res.data;
    if (Array.isArray(d)) return { kind: 'list', data: d };
    if (!isRecord(d)) return { kind: 'raw', data: res };
    if (Array.isArray(d.items)) {
      // With a marker the whole map goes out, so total_items: 40 survives beside the items;
      // without one the siblings are dropped.
      return OBJECT_MARKERS.some((k) => k in d) ? { kind: 'object', data: d } : { kind: 'list', data: d.items };
    }
    const dd = d.data;
    if (Array.isArray(dd)) return { kind: 'list', data: dd };
    if (isRecord(dd)) return { kind: 'object', data: dd };
    // An empty list counts too: { a: [..], b: [] } has two lists and stays an object.
    const lists = Object.values(d).filter(Array.isArray);
    return lists.length === 1 ? { kind: 'list', data: lists[0] } : { kind: 'object', data: d };
  },
};
