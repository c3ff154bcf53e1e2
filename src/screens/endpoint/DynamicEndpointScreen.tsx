import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import { Box, Button, Card, CardContent, CircularProgress, IconButton, MenuItem, Select, Typography, useMediaQuery } from '@mui/material';
import { memo, useCallback, useId, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { JsonRecord } from '../../values/record';
import { errorText } from '../../api/ApiException';
import type { AuthState } from '../../auth/AuthState';
import { useAuthVersion } from '../../auth/useAuth';
import { useFavorites, type FavoritesController } from '../../favorites/FavoritesController';
import { filterFamily } from '../../endpoint/filters';
import { activeFilterCount } from '../../endpoint/query';
import { useRegistry } from '../../extension';
import { createButtonsFor, useCreateRunner } from '../../forms/createButtons';
import { platform } from '../../platform';
import { AppBar, BAR_ROOMY_MIN_WIDTH, BAR_WIDE_MIN_WIDTH, BarActions, MenuButton, READABLE_MAX_WIDTH } from '../../ui/AppBar';
import { AppSheet } from '../../ui/dialogs';
import { LazyTooltip as Tooltip } from '../../ui/LazyTooltip';
import { useStillShown } from '../../ui/hooks';
import { useOverlayHandle, useOverlays, type Overlays } from '../../ui/overlays';
import { BackButton } from '../../ui/PageScaffold';
import { useSnackbar } from '../../ui/snackbar';
import { staticStyles } from '../../ui/staticStyles';
import { FiltersPanel, readsPageData, type FiltersPanelProps } from './FiltersPanel';
import { JsonList } from './JsonList';
import { JsonViewer } from './JsonViewer';
import { useEndpointList } from './useEndpointList';
import { FAVORITE_STAR, FILTER_CARD_BORDER } from '../../ui/colors';

/**
 * Only auth, title and endpoint are required. The star needs both `favorites` and `iconKey`; with
 * just one of them the app bar leaves it out.
 */
export interface DynamicEndpointScreenProps {
  auth: AuthState;
  title: string;
  endpoint: string;
  /** Menu key of the page: the favourite's icon key; with `favorites` it enables the star. */
  iconKey?: string;
  /** Home tabs show a menu button that opens the drawer; pushed pages show "Back". */
  showMenuButton?: boolean;
  /**
   * Called by the menu button, so it has no effect unless `showMenuButton` is set.
   */
  onMenu?: () => void;
  favorites?: FavoritesController;
}

/**
 * Entries of the limit drop-down. The current limit should be one of them, or the MUI Select has
 * no entry to mark as selected.
 */
export const PAGE_SIZES = [10, 20, 50, 100];

// The frame of every list screen and tab: static classes, resolved once (see staticStyles).
const useFrameClasses = staticStyles((theme) => {
  const readable = { width: '100%', maxWidth: READABLE_MAX_WIDTH, marginLeft: 'auto', marginRight: 'auto' };
  return {
    /** The screen scrolls on its own, under its pinned app bar and filter header. */
    screen: { height: '100%', overflowY: 'auto' as const, backgroundColor: theme.palette.background.default },
    header: { position: 'sticky' as const, top: 0, zIndex: 3, backgroundColor: theme.palette.background.default },
    readable,
    /** The band of the filters, as high as its controls: none is hidden in a scrolling box. */
    filters: { marginBottom: 4, paddingTop: 10, paddingLeft: 2, paddingRight: 2 },
    paging: { minHeight: 48, display: 'flex', alignItems: 'center', gap: 4, '& .MuiIconButton-root': { width: 48, height: 48 } },
    grow: { flex: 1 },
  };
});

const useFilterClasses = staticStyles((theme) => {
  const count = {
    marginLeft: 6,
    minWidth: 20,
    height: 20,
    padding: '0 6px',
    boxSizing: 'border-box' as const,
    borderRadius: 999,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 12,
    fontWeight: 700,
    lineHeight: 1,
  };
  return {
    // As high as the search field beside it; the touch target reaches 48 px above and below.
    toggle: {
      '&&': { height: 40, flexShrink: 0, whiteSpace: 'nowrap', position: 'relative' },
      '&::after': { content: '""', position: 'absolute', left: 0, right: 0, top: -4, bottom: -4 },
    },
    count: { ...count, backgroundColor: theme.palette.primary.main, color: theme.palette.primary.contrastText },
    countOnFilled: { ...count, backgroundColor: theme.palette.primary.contrastText, color: theme.palette.primary.main },
  };
});

/** Opens a detail endpoint as a new page with its own app bar and "Back". */
export function openDetailPage(overlays: Overlays, auth: AuthState, endpoint: string): Promise<unknown> {
  // The page is built inside the overlay, which lets its app bar find an overlay handle and offer
  // "Back".
  return overlays.push(() => <DetailPage auth={auth} endpoint={endpoint} />);
}

/**
 * Passes neither `favorites` nor `iconKey`, so a detail page has no star. Its own list can open
 * further details in the same way, one page on top of another.
 */
function DetailPage({ auth, endpoint }: { auth: AuthState; endpoint: string }) {
  return <DynamicEndpointScreen auth={auth} title="Detail" endpoint={endpoint} showMenuButton={false} />;
}

/** The one generic screen that lists the records of any admin resource. */
export function DynamicEndpointScreen(props: DynamicEndpointScreenProps) {
  const { auth, endpoint } = props;
  const authVersion = useAuthVersion(auth);
  const overlays = useOverlays();
  const list = useEndpointList(auth, endpoint);
  const { load, refresh } = list;

  const openDetail = useCallback((ep: string) => void openDetailPage(overlays, auth, ep), [overlays, auth]);
  const openInfo = useCallback(() => void openEndpointSheet(overlays, endpoint), [overlays, endpoint]);
  // The screen's own scrolling area: the result list keeps the cards near its view in the page.
  const screen = useRef<HTMLDivElement>(null);
  useKeptScroll(screen);
  const scrollArea = useCallback(() => screen.current, []);

  // Loading and failure keep the frame (title, Back, the actions and the filters): only the body
  // below it turns into the spinner or the error card. The filters keep the last loaded page's data.
  const lastAnswer = useRef<JsonRecord | undefined>(undefined);
  if (load.status === 'done') lastAnswer.current = load.data.answer;
  // The page that was there when the screen opened (already arrived) is in its first frame.
  const [openedWith] = useState(() => (load.status === 'done' ? load.data.answer : undefined));

  let body: ReactNode;
  if (load.status === 'loading') {
    body = (
      <Box sx={{ py: 6, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  } else if (load.status === 'error') {
    body = <ErrorState error={load.error} onRetry={refresh} />;
  } else {
    const { view } = load.data;
    if (view.kind === 'list') {
      body = (
        <JsonList
          auth={auth}
          endpoint={endpoint}
          data={view.records}
          searchText={list.searchText}
          areaName={list.areaName}
          onRefresh={refresh}
          onOpenDetail={openDetail}
          scrollArea={scrollArea}
          inFirstFrame={load.data.answer === openedWith}
        />
      );
    } else if (view.kind === 'objectView') {
      body = view.row.view({ auth, endpoint, data: view.data, onRefresh: refresh });
    } else {
      body = <JsonViewer data={view.data} />;
    }
  }

  // On a phone the filters beyond the search field fold behind "Filter"; on a wider screen all show.
  const wide = useMediaQuery(`(min-width:${BAR_WIDE_MIN_WIDTH}px)`, { defaultMatches: true, noSsr: true });
  const [filtersOpen, setFiltersOpen] = useState(false);
  const toggleFilters = useCallback(() => setFiltersOpen((o) => !o), []);

  // The bar and the filter card are drawn again only when their own values change, not with
  // every answer, look-up or window change of the list below them.
  const k = useFrameClasses();
  return (
    <div ref={screen} className={k.screen}>
      <div className={k.header}>
        <EndpointAppBar {...props} authVersion={authVersion} onInfo={openInfo} onRefresh={refresh} overlays={overlays} />
        <FilterCard
          endpoint={endpoint}
          filters={list.filters}
          onChange={list.changeFilters}
          searchInput={list.searchInput}
          onSearchInput={list.setSearchInput}
          onSearch={list.searchNow}
          areas={list.areas}
          bankAccounts={list.bankAccounts}
          pageData={readsPageData(endpoint) ? lastAnswer.current?.data : undefined}
          canPickValidator={auth.has('setor unsettled view')}
          folds={!wide}
          filtersOpen={filtersOpen}
          onToggleFilters={toggleFilters}
          page={list.page}
          limit={list.limit}
          onPage={list.goPage}
          onLimit={list.goLimit}
        />
      </div>
      <main className={k.readable}>{body}</main>
    </div>
  );
}

/**
 * Keeps the area's scroll position while it is hidden (a tab switched away from): the browser
 * forgets the position of an area that is not drawn, and the tab would come back at its top.
 */
function useKeptScroll(area: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let kept = el.scrollTop;
    let hidden = false;
    const onScroll = () => {
      if (!hidden) kept = el.scrollTop;
    };
    const ro = new ResizeObserver(([entry]) => {
      const nowHidden = entry.contentRect.width === 0 && entry.contentRect.height === 0;
      if (hidden && !nowHidden && el.scrollTop !== kept) el.scrollTop = kept;
      hidden = nowHidden;
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    ro.observe(el);
    return () => {
      ro.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [area]);
}

type FilterCardProps = Omit<FiltersPanelProps, 'fold'> & {
  /** On a phone: the filters beyond the search field fold behind "Filter". */
  folds: boolean;
  filtersOpen: boolean;
  onToggleFilters: () => void;
  page: number;
  limit: number;
  onPage: (p: number) => void;
  onLimit: (n: number) => void;
};

/** The card under the bar: the filters (when the endpoint has any) and the paging row. */
export const FilterCard = memo(function FilterCard({ folds, filtersOpen, onToggleFilters, page, limit, onPage, onLimit, ...filters }: FilterCardProps) {
  const foldId = useId();
  const active = activeFilterCount(filters.endpoint, filters.filters);
  const fold = folds
    ? { open: filtersOpen, id: foldId, toggle: <FilterToggle open={filtersOpen} active={active} controls={foldId} onToggle={onToggleFilters} /> }
    : undefined;
  const k = useFrameClasses();
  return (
    <div className={k.readable}>
      <Card sx={{ mx: 1, mb: 1, borderColor: FILTER_CARD_BORDER }}>
        <CardContent sx={{ p: 1, '&:last-child': { pb: 0.5 } }}>
          {filterFamily(filters.endpoint) !== null && (
            <div role="group" aria-label="Filter" className={k.filters}>
              <FiltersPanel {...filters} fold={fold} />
            </div>
          )}
          <PagingRow page={page} limit={limit} onPage={onPage} onLimit={onLimit} />
        </CardContent>
      </Card>
    </div>
  );
});

const EndpointAppBar = memo(function EndpointAppBar({
  auth,
  title,
  endpoint,
  showMenuButton,
  onMenu,
  favorites,
  iconKey,
  onInfo,
  onRefresh,
  overlays,
}: DynamicEndpointScreenProps & {
  /** The auth state's version: a change of the signed-in admin (its permissions) draws the bar again. */
  authVersion: number;
  onInfo: () => void;
  onRefresh: () => void;
  overlays: Overlays;
}) {
  const handle = useOverlayHandle<unknown>();
  const stillShown = useStillShown();
  const snack = useSnackbar();
  const registry = useRegistry();
  useFavorites(favorites);
  const starred = favorites ? favorites.isFavorite(endpoint) : false;
  const creates = createButtonsFor(endpoint, auth.me?.permissions ?? [], registry.createButtons);
  const runCreate = useCreateRunner();
  return (
    <AppBar
      leading={
        showMenuButton ? <MenuButton onMenu={() => onMenu?.()} /> : handle ? <BackButton onClick={() => handle.close(undefined)} /> : null
      }
      title={title}
      actions={
        <BarActions
          actions={[
            ...(favorites && iconKey
              ? [
                  {
                    label: starred ? 'Hapus favorit' : 'Favoritkan',
                    icon: starred ? <StarRounded sx={{ color: FAVORITE_STAR }} /> : <StarBorderRounded />,
                    onClick: () =>
                      void favorites.toggle({ endpoint, title, iconKey }).catch((e: unknown) => {
                        if (stillShown()) snack(errorText(e));
                      }),
                    ownButtonFrom: BAR_ROOMY_MIN_WIDTH,
                  },
                ]
              : []),
            ...creates.map((row) => ({
              label: row.tooltip,
              icon: row.icon(),
              onClick: () =>
                runCreate(
                  row,
                  { auth, endpoint, overlays },
                  {
                    onSaved: () => {
                      if (stillShown()) onRefresh();
                    },
                    onFailed: (e) => {
                      if (stillShown()) snack(errorText(e));
                    },
                  },
                ),
            })),
            { label: 'Info', icon: <InfoOutlined />, onClick: onInfo },
          ]}
          last={
            <Tooltip title="Refresh">
              <IconButton aria-label="Refresh" onClick={onRefresh}>
                <RefreshRounded />
              </IconButton>
            </Tooltip>
          }
        />
      }
    />
  );
});

/** "Filter" with the number of filters in use; opens and closes the rest of the panel. */
const FilterToggle = memo(function FilterToggle({ open, active, controls, onToggle }: { open: boolean; active: number; controls: string; onToggle: () => void }) {
  const c = useFilterClasses();
  return (
    <Button
      variant={open ? 'contained' : 'outlined'}
      aria-expanded={open}
      aria-controls={controls}
      onClick={onToggle}
      startIcon={<FilterListRounded />}
      className={c.toggle}
    >
      Filter
      {active > 0 && <span className={open ? c.countOnFilled : c.count}>{active}</span>}
    </Button>
  );
});

const PagingRow = memo(function PagingRow({ page, limit, onPage, onLimit }: { page: number; limit: number; onPage: (p: number) => void; onLimit: (n: number) => void }) {
  const k = useFrameClasses();
  return (
    <div className={k.paging}>
      <Tooltip title="Prev">
        <span>
          <IconButton aria-label="Prev" disabled={page <= 1} onClick={() => onPage(page - 1)}>
            <ChevronLeftRounded />
          </IconButton>
        </span>
      </Tooltip>
      <Typography variant="body2">Page {page}</Typography>
      <Tooltip title="Next">
        <IconButton aria-label="Next" onClick={() => onPage(page + 1)}>
          <ChevronRightRounded />
        </IconButton>
      </Tooltip>
      <div className={k.grow} />
      <Select
        variant="standard"
        disableUnderline
        value={limit}
        inputProps={{ 'aria-label': 'Limit' }}
        onChange={(e) => {
          const n = Number(e.target.value);
          if (Number.isFinite(n) && n > 0) onLimit(n);
        }}
        renderValue={(v) => `Limit ${v}`}
        sx={{ fontSize: 14, minHeight: 48, minWidth: 96, '& .MuiSelect-select.MuiInputBase-input': { minHeight: 48, display: 'flex', alignItems: 'center', boxSizing: 'border-box', pl: 1 } }}
      >
        {PAGE_SIZES.map((n) => (
          <MenuItem key={n} value={n}>
            Limit {n}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
});

/**
 * The alert role makes screen readers announce the error when the card appears. The screen passes
 * its refresh as `onRetry`, so the button does the same as "Refresh" in the app bar.
 */
function ErrorState({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <Box sx={{ p: 2 }}>
      <Card>
        <CardContent>
          <Typography role="alert" color="error" sx={{ mb: 1.5, wordBreak: 'break-word' }}>
            {error}
          </Typography>
          <Button variant="contained" startIcon={<RefreshRounded />} onClick={onRetry}>
            Coba Lagi
          </Button>
        </CardContent>
      </Card>
    </Box>
  );
}

/** The endpoint sheet: the path as selectable text and "Copy". */
export function openEndpointSheet(overlays: Overlays, endpoint: string): Promise<unknown> {
  // Closes with undefined: the returned promise tells the caller that the sheet is gone but
  // carries no result.
  return overlays.sheet(({ close }) => <EndpointSheet endpoint={endpoint} close={() => close(undefined)} />);
}

function EndpointSheet({ endpoint, close }: { endpoint: string; close: () => void }) {
  const stillShown = useStillShown();
  const snack = useSnackbar();
  return (
    <AppSheet>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="h6" component="h2">
          Endpoint
        </Typography>
        <Typography sx={{ userSelect: 'text', wordBreak: 'break-all', fontFamily: 'monospace' }}>{endpoint}</Typography>
        <Button
          variant="contained"
          startIcon={<ContentCopyRounded />}
          onClick={async () => {
            // A failed write keeps the sheet open, so the path can still be selected and copied by
            // hand.
            try {
              await platform().clipboard.writeText(endpoint);
            } catch (e) {
              if (stillShown()) snack(errorText(e));
              return;
            }
            // If the sheet was dismissed during the write, neither the close nor the message
            // follows. The check has to come before close(), which takes the sheet away itself.
            if (!stillShown()) return;
            close();
            snack('Endpoint disalin');
          }}
        >
          Copy
        </Button>
      </Box>
    </AppSheet>
  );
}

