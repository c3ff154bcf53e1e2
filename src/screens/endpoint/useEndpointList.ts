import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AuthState } from '../../auth/AuthState';
import { badgeKeyForEndpoint, loadsAreas, loadsBankAccounts } from '../../endpoint/families';
import { areasFromResponse, bankAccountsFromResponse, type NocArea } from '../../endpoint/options';
import { EndpointParser } from '../../endpoint/parser';
import { buildQuery, FIRST_PAGE, NO_FILTERS, type EndpointFilters } from '../../endpoint/query';
import { objectViewFor, useRegistry, type ObjectViewRow } from '../../extension';
import { afterPaint } from '../../ui/afterPaint';
import { useStillShown } from '../../ui/hooks';
import { useLoad, type LoadState } from '../../ui/useLoad';
import type { JsonRecord } from '../../values/record';
import { isUnparsedBody } from '../../api/url';

export const AREAS_PATH = 'api/admin/noc/areas';
export const BANK_ACCOUNTS_PATH = 'api/admin/finance-setors/bank-accounts';
export const BADGE_SEEN_PATH = 'api/admin/badges/seen';

/** What the body of a loaded page shows. */
export type EndpointView =
  | { kind: 'list'; records: unknown[] }
  | { kind: 'objectView'; row: ObjectViewRow; data: JsonRecord }
  | { kind: 'json'; data: unknown };

/** A loaded page: the decoded answer and the body it calls for. */
export interface LoadedPage {
  answer: JsonRecord;
  view: EndpointView;
}

/** The values a page load asks with. */
interface Query {
  page: number;
  limit: number;
  searchText: string;
  filters: EndpointFilters;
}

export interface EndpointList extends Query {
  /** The page load: spinner while loading (also during every reload), error card, or the loaded page. */
  load: LoadState<LoadedPage>;
  /** Text of the search field, applied only by `searchNow`. */
  searchInput: string;
  setSearchInput: (text: string) => void;
  /** The coverage areas of the filters (empty until loaded, or when their load fails). */
  areas: NocArea[];
  /** Name of the chosen coverage area, when one is chosen and among the loaded areas. */
  areaName: string | null;
  /** The deposit bank accounts; null while they load. */
  bankAccounts: JsonRecord[] | null;
  /** Loads the current page again: the refresh callback of lists, cards and views. */
  refresh: () => void;
  goPage: (page: number) => void;
  goLimit: (limit: number) => void;
  changeFilters: (filters: EndpointFilters) => void;
  /** Applies the given text, or the search field's, trimmed, on page 1. */
  searchNow: (text?: string) => void;
}

export const UNREADABLE_ANSWER = 'Jawaban server tidak dapat dibaca (bukan JSON). Coba lagi nanti.';

/**
 * A page answer as the screen shows it: an empty body counts as an empty map (no data), a body that
 * is not JSON (an HTML page, a cut-off answer) is a failure with an Indonesian text, not markup.
 */
export function readableAnswer(res: JsonRecord | null | undefined): JsonRecord {
  if (res == null) return {};
  if (isUnparsedBody(res)) {
    if (typeof res.raw === 'string' && res.raw.trim() === '') return {};
    throw new Error(UNREADABLE_ANSWER);
  }
  return res;
}

/** The body a loaded answer calls for: a list, an endpoint's dedicated view of an object, or the JSON viewer. */
export function endpointView(endpoint: string, answer: JsonRecord, objectViews: readonly ObjectViewRow[]): EndpointView {
  const parsed = EndpointParser.parse(answer);
  if (parsed.kind === 'list') return { kind: 'list', records: parsed.data };
  if (parsed.kind === 'object') {
    const row = objectViewFor(endpoint, objectViews);
    return row ? { kind: 'objectView', row, data: parsed.data } : { kind: 'json', data: parsed.data };
  }
  return { kind: 'json', data: parsed.data };
}

/** The first page of `endpoint` when its early answer has already arrived and can be read. */
function arrivedFirstPage(auth: AuthState, endpoint: string): JsonRecord | undefined {
  const res = auth.client().arrivedEarly(endpoint, { query: buildQuery({ endpoint, ...FIRST_PAGE, filters: NO_FILTERS }) });
  if (res === undefined) return undefined;
  try {
    return readableAnswer(res);
  } catch {
    // not readable: the first load asks for it and reports it as usual
    return undefined;
  }
}

/**
 * The state of one endpoint screen without its looks: paging, search and filters, the page load
 * (newest wins, ignored once the screen is gone), the filters' look-ups and the badge-seen call.
 * Every filter change and every search goes back to page 1.
 */
export function useEndpointList(auth: AuthState, endpoint: string): EndpointList {
  const stillShown = useStillShown();
  const { objectViews } = useRegistry();
  // A first page asked for at start-up that has already arrived is shown in the screen's first frame.
  const [arrived] = useState(() => arrivedFirstPage(auth, endpoint));
  const { state: answer, run } = useLoad<JsonRecord>({ initial: arrived });

  const [query, setQuery] = useState<Query>({ ...FIRST_PAGE, filters: NO_FILTERS });
  const [searchInput, setSearchInput] = useState('');
  const [areas, setAreas] = useState<NocArea[]>([]);
  const [bankAccounts, setBankAccounts] = useState<JsonRecord[] | null>(null);
  // The values of the latest request; a reload asks with these.
  const current = useRef(query);

  const reload = useCallback(
    (next?: Partial<Query>) => {
      if (!stillShown()) return;
      const q = { ...current.current, ...next };
      current.current = q;
      setQuery(q);
      void run(async () => readableAnswer(await auth.client().getJson(endpoint, { query: buildQuery({ endpoint, ...q }) })));
    },
    [auth, endpoint, run, stillShown],
  );

  useEffect(() => {
    if (arrived) auth.client().takeArrived(endpoint, { query: buildQuery({ endpoint, ...current.current }) });
    else reload();
    // The filters' look-ups and the badge go out once the screen's first frame is painted: they
    // fill choices and a mark the screen does not wait for, and the page's own load goes first.
    return afterPaint(() => {
      if (!stillShown()) return;
      if (loadsAreas(endpoint)) {
        auth
          .client()
          .getJson(AREAS_PATH)
          .then(
            (res) => {
              if (stillShown()) setAreas(areasFromResponse(res));
            },
            () => {
              // no areas: the drop-downs offer only "all"
            },
          );
      }
      if (loadsBankAccounts(endpoint)) {
        auth
          .client()
          .getJson(BANK_ACCOUNTS_PATH)
          .then(
            (res) => {
              if (stillShown()) setBankAccounts(bankAccountsFromResponse(res));
            },
            () => {
              if (stillShown()) setBankAccounts([]);
            },
          );
      }
      const badge = badgeKeyForEndpoint(endpoint);
      if (badge && (auth.token ?? '').trim() !== '') {
        auth
          .client()
          .postJson(BADGE_SEEN_PATH, { key: badge })
          .catch(() => {
            // best effort
          });
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen: the first load, the look-ups and the badge
  }, []);

  const refresh = useCallback(() => reload(), [reload]);
  const goPage = useCallback((p: number) => reload({ page: Math.max(1, p) }), [reload]);
  const goLimit = useCallback((n: number) => reload({ limit: Math.max(5, n), page: 1 }), [reload]);
  const changeFilters = useCallback((filters: EndpointFilters) => reload({ filters, page: 1 }), [reload]);
  const searchNow = useCallback((text?: string) => reload({ searchText: (text ?? searchInput).trim(), page: 1 }), [reload, searchInput]);

  const areaId = query.filters.areaCoverageId;
  const areaName = areaId > 0 ? (areas.find((a) => a.id === areaId)?.name ?? null) : null;
  const load = useMemo<LoadState<LoadedPage>>(
    () => (answer.status === 'done' ? { status: 'done', data: { answer: answer.data, view: endpointView(endpoint, answer.data, objectViews) } } : answer),
    [answer, endpoint, objectViews],
  );

  return {
    ...query,
    load,
    searchInput,
    setSearchInput,
    areas,
    areaName,
    bankAccounts,
    refresh,
    goPage,
    goLimit,
    changeFilters,
    searchNow,
  };
}
