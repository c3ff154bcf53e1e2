// The query of a page load, built from the paging, the applied search and the filters.

export interface EndpointFilters {
  tagihanStatus: string | null;
  tagihanPeriod: string | null;
  pelangganStatus: string | null;
  /**
   * 0 means no area. The '/noc' row does not read this field but nocAreaId, under the same query
   * key.
   */
  areaCoverageId: number;
  tiketStatus: string | null;
  paketRequestStatus: string | null;
  /**
   * 'all' is sent as it stands here, unlike in setorMethod, where it means no filter.
   */
  setorStatus: string | null;
  setorMethod: string | null;
  bankAccountId: number;
  setorFrom: string | null;
  setorTo: string | null;
  /**
   * Read only by the '/finance-setors/unsettled' row.
   */
  validatorId: number;
  financeFrom: string | null;
  financeTo: string | null;
  nocOverall: string | null;
  nocAreaId: number;
  /**
   * Sent as the text '1' when true; when false the key is left out rather than sent as '0'.
   */
  onlyStale: boolean;
}

/**
 * Each value here is one that ends up adding no key, so a query built from it holds just the
 * paging and a search, if there is one. A new filter needs a value with the same effect.
 */
export const NO_FILTERS: EndpointFilters = {
  tagihanStatus: null,
  tagihanPeriod: null,
  pelangganStatus: null,
  areaCoverageId: 0,
  tiketStatus: null,
  paketRequestStatus: null,
  setorStatus: null,
  setorMethod: null,
  bankAccountId: 0,
  setorFrom: null,
  setorTo: null,
  validatorId: 0,
  financeFrom: null,
  financeTo: null,
  nocOverall: null,
  nocAreaId: 0,
  onlyStale: false,
};

/** The paging and search of a screen's first load. */
export const FIRST_PAGE = { page: 1, limit: 20, searchText: '' } as const;

export interface QueryInput {
  endpoint: string;
  /**
   * Page and limit go into the query as given, without the check for positive numbers that the ids
   * get.
   */
  page: number;
  limit: number;
  searchText: string;
  filters: EndpointFilters;
}

/**
 * Null leaves the key out. put has no branch for booleans and would skip them, which is why the
 * only_stale source turns its flag into '1' or null itself.
 */
type Source = (f: EndpointFilters) => string | number | boolean | null;
/**
 * The name is what the server sees, and rows may reuse it for different fields: status comes from
 * setorStatus, tiketStatus, paketRequestStatus or pelangganStatus, depending on the endpoint.
 */
type Key = readonly [name: string, source: Source];

/**
 * Shared by both deposit rows, so they treat 'all' alike.
 */
const method: Source = (f) => (f.setorMethod === 'all' ? null : f.setorMethod);

/** Query keys per endpoint family; the first row whose texts the endpoint contains wins. */
const QUERY_ROWS: readonly { contains: readonly string[]; keys: readonly Key[] }[] = [
  { contains: ['/pemasukans', '/pengeluarans'], keys: [['from', (f) => f.financeFrom], ['to', (f) => f.financeTo]] },
  {
    contains: ['/finance-setors/unsettled'],
    keys: [
      ['area_coverage_id', (f) => f.areaCoverageId],
      ['from', (f) => f.setorFrom],
      ['to', (f) => f.setorTo],
      ['validator_id', (f) => f.validatorId],
      ['method', method],
      ['bank_account_id', (f) => f.bankAccountId],
    ],
  },
  {
    contains: ['/finance-setors'],
    keys: [
      ['status', (f) => f.setorStatus],
      ['from', (f) => f.setorFrom],
      ['to', (f) => f.setorTo],
      ['method', method],
      ['bank_account_id', (f) => f.bankAccountId],
    ],
  },
  {
    contains: ['/tagihans'],
    keys: [
      ['period', (f) => f.tagihanPeriod],
      ['status_bayar', (f) => f.tagihanStatus],
      ['area_coverage_id', (f) => f.areaCoverageId],
    ],
  },
  { contains: ['/tiket-aduans'], keys: [['status', (f) => f.tiketStatus], ['area_coverage_id', (f) => f.areaCoverageId]] },
  { contains: ['/request-pelanggan'], keys: [['area_coverage_id', (f) => f.areaCoverageId]] },
  { contains: ['/pelanggan-paket-requests'], keys: [['status', (f) => f.paketRequestStatus]] },
  { contains: ['/pelanggans'], keys: [['status', (f) => f.pelangganStatus], ['area_coverage_id', (f) => f.areaCoverageId]] },
  {
    contains: ['/noc'],
    keys: [
      ['overall', (f) => f.nocOverall],
      ['area_coverage_id', (f) => f.nocAreaId],
      ['only_stale', (f) => (f.onlyStale ? '1' : null)],
    ],
  },
];

/** Texts are added trimmed when not empty; integers as decimal text when above 0. */
function put(q: Record<string, string>, key: string, v: string | number | boolean | null): void {
  if (typeof v === 'string') {
    const t = v.trim();
    // A blank text leaves no key, rather than a key with an empty value.
    if (t !== '') q[key] = t;
  } else if (typeof v === 'number') {
    // Infinity is above 0, so the finite check is what keeps it out.
    if (Number.isFinite(v) && v > 0) q[key] = String(Math.trunc(v));
  }
}

/** The page load's query; keys in the order they go into the URL. */
export function buildQuery({ endpoint, page, limit, searchText, filters }: QueryInput): Record<string, string> {
  // These two are set directly, so they are present for every endpoint and come first.
  const q: Record<string, string> = { page: String(page), limit: String(limit) };
  put(q, 'q', searchText);
  // Matching is by substring, so row order matters: '/finance-setors' is also contained in
  // 'api/admin/finance-setors/unsettled', and would take that endpoint if its row stood first.
  // Likewise 'api/admin/noc/pelanggans' gets the '/pelanggans' keys because that row precedes
  // '/noc'.
  const row = QUERY_ROWS.find((r) => r.contains.some((t) => endpoint.includes(t)));
  // An endpoint that matches no row, such as 'api/admin/odps', gets only paging and search.
  for (const [key, source] of row?.keys ?? []) put(q, key, source(filters));
  return q;
}

/**
 * How many filters of the panel narrow the page load: the query keys the filters add (paging and
 * the search aside). A choice that sends nothing (a deposit list's "pending" before any choice,
 * the method "all") counts as none.
 */
export function activeFilterCount(endpoint: string, filters: EndpointFilters): number {
  const q = buildQuery({ endpoint, page: 1, limit: 20, searchText: '', filters });
  return Object.keys(q).length - 2;
}
