import DashboardRounded from '@mui/icons-material/DashboardRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { Alert, BottomNavigation, BottomNavigationAction, Box, Button, CircularProgress, useMediaQuery, useTheme } from '@mui/material';
import { createPortal, flushSync } from 'react-dom';
import { lazy, memo, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { AuthStatus, type AuthState } from '../../auth/AuthState';
import { useAuthVersion } from '../../auth/useAuth';
import type { AppRoutePageProps } from '../../extension';
import type { FavoriteItem } from '../../favorites/FavoriteItem';
import type { FavoritesController } from '../../favorites/FavoritesController';
import { loadMenu } from '../../menu/menuTree';
import type { MenuTreeItem } from '../../menu/models';
import { useStillShown } from '../../ui/hooks';
import { NavigationRail, RAIL_MIN_WIDTH, RAIL_WIDTH } from '../../ui/NavigationRail';
import { OfflineNotice } from '../../ui/OfflineNotice';
import { useBackCloses, useOverlays, useSideArea } from '../../ui/overlays';
import { useSnackbarInset } from '../../ui/snackbar';
import { m3 } from '../../ui/theme';
import { normalizeAvatarUrl } from '../../values/mediaUrl';
import { Dashboard, type DashboardProps } from '../dashboard/Dashboard';
import { suggestFavorites } from '../dashboard/suggestions';
import { BackgroundPicture } from '../../ui/BackgroundPicture';
import { CodeFailed } from '../../ui/CodeFailed';
import { clearPlace, readPlace, writePlace, type OpenPage } from './homePlace';
import { homeTabsFor, resolveEndpointRoute, type HomeTabDef, type HomeTabId } from './homeRouting';
import { homeVersion, takeFavorites } from './homeStart';
import { startHomeServices } from './homeServices';
import { homeMoreNow, loadHomeMore, retryHomeMore, whenIdle, type HomeMoreModule } from './homeMore';
import { SimpleTabScaffold } from './SimpleTabScaffold';
import { useMenuLoad } from './useMenuLoad';
import { LaterDrawer as Drawer } from '../../ui/LaterDrawer';
import { warmDrawer } from './warmDrawer';

export const MENU_RELOAD_MS = 30_000;

const TAB_SYMBOLS: Record<HomeTabId, ComponentType> = {
  dashboard: DashboardRounded,
  pelanggan: PeopleAltRounded,
  tagihan: ReceiptLongRounded,
  noc: MonitorHeartRounded,
  profile: PersonRounded,
};

// Plain styles: the panels are drawn with every change of the home screen.
const PANEL_SHOWN = { position: 'absolute', inset: 0, display: 'block' } as const;
const PANEL_HIDDEN = { ...PANEL_SHOWN, display: 'none' } as const;

/** App pages, made lazy once per route so repeated opens share one component. */
const lazyPages = new Map<string, LazyExoticComponent<ComponentType<AppRoutePageProps>>>();
function lazyPage(key: string, load: () => Promise<{ default: ComponentType<AppRoutePageProps> }>) {
  let page = lazyPages.get(key);
  if (!page) {
    page = lazy(load);
    lazyPages.set(key, page);
  }
  return page;
}

function PageWaiting() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Memuat" />
    </Box>
  );
}

/** In place of a tab or the drawer while the home screen's second part loads, or when it failed to. */
function MoreWaiting({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return failed ? <CodeFailed onRetry={onRetry} /> : <PageWaiting />;
}

/** The bottom bar, or from tablet width the rail; drawn again only when its own values change. */
const HomeNavigation = memo(function HomeNavigation({
  rail,
  tabs,
  current,
  onSelect,
}: {
  rail: boolean;
  tabs: readonly HomeTabDef[];
  current: number;
  onSelect: (index: number) => void;
}) {
  return rail ? (
    <NavigationRail
      label="Tab"
      value={current}
      onChange={onSelect}
      destinations={tabs.map((tab) => {
        const Symbol = TAB_SYMBOLS[tab.id];
        return { label: tab.label, icon: <Symbol /> };
      })}
    />
  ) : (
    <BottomNavigation
      component="nav"
      aria-label="Tab"
      showLabels
      value={current}
      onChange={(_, v: number) => onSelect(v)}
      sx={{
        bgcolor: 'background.paper',
        pb: 'env(safe-area-inset-bottom)',
        // Five destinations share the width of a 320 px phone.
        '& .MuiBottomNavigationAction-root': { color: m3.outline ?? m3.onBackground, minWidth: 0, flex: '1 1 0', px: 0.25 },
        '& .MuiBottomNavigationAction-label, & .Mui-selected .MuiBottomNavigationAction-label': {
          // 12 px from 375 px wide, a little smaller below so that "Dashboard" fits whole
          fontSize: 'clamp(10px, 3.2vw, 12px)',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        },
        '& .Mui-selected': { color: 'primary.main' },
        '& .Mui-selected .MuiSvgIcon-root': { bgcolor: m3.primaryContainer ?? m3.primary, borderRadius: 999, px: 1.5, boxSizing: 'content-box' },
      }}
    >
      {tabs.map((tab) => {
        const Symbol = TAB_SYMBOLS[tab.id];
        return <BottomNavigationAction key={tab.id} label={tab.label} icon={<Symbol />} />;
      })}
    </BottomNavigation>
  );
});

interface HomeTabProps {
  tab: HomeTabDef;
  auth: AuthState;
  /** The auth state's version: a change of the signed-in admin draws the tab again. */
  authVersion: number;
  more: HomeMoreModule | null;
  moreFailed: boolean;
  onRetryMore: () => void;
  onMenu: () => void;
  versionText: string | null;
  favorites: FavoritesController;
  badges: Readonly<Record<string, number>>;
  iconNames: Readonly<Record<string, string>>;
  suggestions: DashboardProps['suggestions'];
  onOpenFavorite: (item: FavoriteItem) => void;
  onRefresh: () => void;
}

/**
 * One tab's content. Drawn again only when its own values change: opening the drawer or
 * switching tabs leaves the other tabs (a list with its cards) as they are.
 */
const HomeTab = memo(function HomeTab({
  tab,
  auth,
  more,
  moreFailed,
  onRetryMore,
  onMenu,
  versionText,
  favorites,
  badges,
  iconNames,
  suggestions,
  onOpenFavorite,
  onRefresh,
}: HomeTabProps) {
  const waitingForMore = <MoreWaiting failed={moreFailed} onRetry={onRetryMore} />;
  switch (tab.id) {
    case 'dashboard':
      return (
        <SimpleTabScaffold title="Dashboard" onMenu={onMenu} versionText={versionText}>
          <Dashboard controller={favorites} badges={badges} iconNames={iconNames} suggestions={suggestions} onOpen={onOpenFavorite} />
        </SimpleTabScaffold>
      );
    case 'profile':
      return (
        <SimpleTabScaffold title="Profile" onMenu={onMenu} versionText={versionText}>
          {more ? <more.ProfileTab auth={auth} onRefresh={onRefresh} /> : waitingForMore}
        </SimpleTabScaffold>
      );
    default:
      if (!more) return waitingForMore;
      return (
        <more.DynamicEndpointScreen
          auth={auth}
          title={tab.label}
          endpoint={tab.endpoint!}
          iconKey={tab.iconKey}
          showMenuButton
          onMenu={onMenu}
          favorites={favorites}
        />
      );
  }
});

const noop = () => {};

/** The signed-in admin's shell: bottom tabs, the menu drawer and the page routing. */
export default function HomeScreen({ auth }: { auth: AuthState }) {
  const authVersion = useAuthVersion(auth);
  const overlays = useOverlays();
  const shown = useStillShown();
  // The lists, the drawer and the profile tab come with the second part of the home code.
  const [more, setMore] = useState<HomeMoreModule | null>(homeMoreNow);
  const [moreFailed, setMoreFailed] = useState(false);
  // The second part arriving, or failing to: shown only while this screen is.
  const settleMore = useCallback(
    (load: Promise<HomeMoreModule>) => {
      setMoreFailed(false);
      load.then(
        (m) => {
          if (shown()) setMore(m);
        },
        () => {
          if (shown()) setMoreFailed(true);
        },
      );
    },
    [shown],
  );
  const askMore = useCallback(() => settleMore(loadHomeMore()), [settleMore]);
  // "Coba Lagi" asks again; should that fail too while the server answers, the page reloads to
  // fetch the code anew and comes back to this tab (its spinner stays meanwhile).
  const retryMore = useCallback(() => settleMore(retryHomeMore()), [settleMore]);
  // From tablet width a rail at the side replaces the bottom bar.
  const rail = useMediaQuery(`(min-width:${RAIL_MIN_WIDTH}px)`, { noSsr: true });
  // Messages show above the bottom navigation; beside the rail they need no lift.
  useSnackbarInset(rail ? 0 : 56);
  // On a tablet the rail stays in sight beside pushed pages, which start to the right of it.
  const side = useSideArea();
  const setSideInset = side?.setInset;
  useEffect(() => {
    if (!setSideInset) return;
    setSideInset(rail ? RAIL_WIDTH : 0);
    return () => setSideInset(0);
  }, [rail, setSideInset]);
  const [favorites] = useState(takeFavorites);
  const [version] = useState(homeVersion);
  const userId = auth.me?.user.id;
  // A reload of the web app comes back to the tab (and page) the admin had open.
  const [restored] = useState(() => readPlace(userId));
  const [selectedTab, setSelectedTab] = useState(() => Math.max(0, homeTabsFor(auth.me).findIndex((t) => t.id === restored?.tab)));
  const openPage = useRef<OpenPage | null>(restored?.page ?? null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerQuery, setDrawerQuery] = useState('');
  const [versionText, setVersionText] = useState<string | null>(version.now);

  const load = useCallback(() => loadMenu(auth.client(), auth.me), [auth]);
  const { menu, badges, reload: reloadMenu } = useMenuLoad(load);

  // Start-up and shut-down of everything the home screen owns.
  useEffect(() => {
    reloadMenu();
    void favorites.init();
    // The rest of the home code follows the first view.
    const stopIdle = whenIdle(() => {
      if (shown()) askMore();
    });
    void version.later.then((text) => {
      if (shown()) setVersionText(text);
    });
    const timer = setInterval(() => {
      if (shown()) reloadMenu();
    }, MENU_RELOAD_MS);
    return () => {
      clearInterval(timer);
      stopIdle();
      favorites.dispose();
      // Signed out: the next sign-in starts on the first tab. (A reload never gets here.)
      if (auth.status !== AuthStatus.authenticated) clearPlace();
    };
    // Runs once: everything started here lives exactly as long as the screen, and restarting the
    // home services or the menu timer on a new overlay or registry value would run them twice.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- started once per home screen
  }, []);

  // The home services (update check, location tracker) are registered with the second part.
  useEffect(() => {
    if (!more) return;
    return startHomeServices({ auth, overlays, stillShown: shown }, more.registry.homeServices);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- started once, when the second part is there
  }, [more]);

  // Once the lists' code is here, the code of their bar and filter card runs once off the page
  // while the app is idle, so that the first list shown builds its frame with code that has run.
  const theme = useTheme();
  useEffect(() => {
    if (!more) return;
    return whenIdle(() => more.warmUpListScreen(theme));
  }, [more, theme]);

  const refreshAll = useCallback(async () => {
    try {
      await auth.refreshMe();
    } catch {
      // refreshMe signs out when the token is rejected (which removes this screen) and otherwise
      // keeps the admin, with the failure in auth.unreachable
    }
    if (shown()) reloadMenu();
  }, [auth, shown, reloadMenu]);

  // A favourite's tile shows the same icon as its item in the drawer.
  const iconNames = useMemo(() => {
    const names: Record<string, string> = {};
    if (menu.state === 'done') {
      for (const g of menu.data.groups) for (const item of g.items) if (item.icon && !(item.key in names)) names[item.key] = item.icon;
    }
    return names;
  }, [menu]);

  // With no favourites yet, the Dashboard offers pages of the admin's own menu.
  const suggestions = useMemo(
    () => (menu.state === 'done' && menu.data.permitted ? suggestFavorites(auth.me, menu.data.permitted) : []),
    [menu, auth.me],
  );

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  // A destination chosen on the rail beside a pushed page goes back to the tabs.
  const selectTab = useCallback(
    (index: number) => {
      overlays.closePages();
      setSelectedTab(index);
    },
    [overlays],
  );
  useBackCloses(drawerOpen, () => setDrawerOpen(false));

  const me = auth.me;
  const tabs = useMemo(() => homeTabsFor(me), [me]);
  const current = Math.min(Math.max(selectedTab, 0), tabs.length - 1);
  const currentId = tabs[current]?.id ?? 'dashboard';
  const keepPlace = useCallback(
    (tab: HomeTabId) => {
      if (userId != null) writePlace({ user: userId, tab, page: openPage.current });
    },
    [userId],
  );
  useEffect(() => keepPlace(currentId), [keepPlace, currentId]);
  // The tab shown, for the page opener: it stays the same function while tabs are switched.
  const currentIdNow = useRef(currentId);
  useLayoutEffect(() => {
    currentIdNow.current = currentId;
  }, [currentId]);
  // A tab's content is built the first time it is shown and then kept, with its scroll position,
  // filters and loaded page, while other tabs are shown.
  const [opened, setOpened] = useState<readonly HomeTabId[]>(() => [currentId]);
  if (!opened.includes(currentId)) setOpened([...opened, currentId]);

  const showEndpoint = useCallback(
    async ({ registry, DynamicEndpointScreen }: HomeMoreModule, endpoint: string, iconKey: string, title: string, now: boolean) => {
      // `now`: drawn in this task, not in one React schedules after it (where a frame of the
      // closing drawer may come first)
      const push = (render: () => ReactNode) => (now ? flushSync(() => overlays.push(render)) : overlays.push(render));
      const route = resolveEndpointRoute(endpoint, auth.me, registry.appRoutes);
      if (route.kind === 'app') {
        const Page = lazyPage(route.key, route.load);
        await push(() => (
          <Suspense fallback={<PageWaiting />}>
            <Page auth={auth} />
          </Suspense>
        ));
        return;
      }
      await push(() => (
        <DynamicEndpointScreen
          auth={auth}
          title={title}
          endpoint={route.endpoint}
          showMenuButton={false}
          favorites={favorites}
          iconKey={iconKey}
        />
      ));
    },
    [auth, overlays, favorites],
  );

  /**
   * Opens a page from the menu or a favourite. A record list is the place a reload comes back to
   * until it closes; the app's own pages (camera, printer, live tracker) start device services
   * and are not opened again on their own.
   */
  const openEndpoint = useCallback(
    async (endpoint: string, iconKey: string, title: string, now = false) => {
      let m: HomeMoreModule;
      try {
        m = await loadHomeMore();
      } catch {
        if (shown()) setMoreFailed(true);
        return;
      }
      if (!shown()) return;
      setMore(m);
      const restorable = resolveEndpointRoute(endpoint, auth.me, m.registry.appRoutes).kind === 'endpoint';
      const page = restorable ? { endpoint, iconKey, title } : null;
      if (page) {
        openPage.current = page;
        keepPlace(currentIdNow.current);
      }
      await showEndpoint(m, endpoint, iconKey, title, now);
      if (page && openPage.current === page) {
        openPage.current = null;
        if (shown()) keepPlace(currentIdNow.current);
      }
    },
    [auth, showEndpoint, keepPlace, shown],
  );
  const openFavorite = useCallback((f: FavoriteItem) => void openEndpoint(f.endpoint, f.iconKey, f.title), [openEndpoint]);
  const refreshNow = useCallback(() => void refreshAll(), [refreshAll]);

  // The page open before a reload opens again, once.
  useEffect(() => {
    const page = restored?.page;
    if (page) void openEndpoint(page.endpoint, page.iconKey, page.title);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per home screen
  }, []);

  const openItem = useCallback(
    (item: MenuTreeItem) => {
      const ep = (item.endpoint ?? '').trim();
      if (ep === '') return;
      setDrawerOpen(false);
      // the drawer starts sliding away in the tap's task; the page is built, whole, in a task of
      // its own right after it (no task holds both) and shows in one frame, bar and filters live
      setTimeout(() => void openEndpoint(ep, item.key, item.label, true), 0);
    },
    [openEndpoint],
  );

  useEffect(() => {
    if (selectedTab <= tabs.length - 1) return;
    // A tab went away with a permission change: back to the first one after this frame.
    const id = requestAnimationFrame(() => {
      if (shown()) setSelectedTab(0);
    });
    return () => cancelAnimationFrame(id);
  }, [selectedTab, tabs.length, shown]);

  // Once the drawer's code and the menu are there, its content is drawn once off the page when
  // idle, so that its first opening finds its code compiled.
  const warmed = useRef(false);
  const menuReady = menu.state === 'done';
  useEffect(() => {
    if (!more || !menuReady || warmed.current) return;
    let stopWarm: (() => void) | undefined;
    const stopIdle = whenIdle(() => {
      if (!shown() || warmed.current) return;
      warmed.current = true;
      stopWarm = warmDrawer(more.MenuDrawer, { menu, name: auth.me?.user.name ?? null, avatarUrl: '', query: '', onQuery: noop, onRefresh: noop, onOpenItem: noop }, theme);
    });
    return () => {
      stopIdle();
      stopWarm?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with the menu of that moment
  }, [more, menuReady]);

  // A list, the profile or the drawer shown before the second part is there asks for it at once.
  const needsMore = currentId !== 'dashboard' || drawerOpen;
  useEffect(() => {
    if (needsMore && !more) askMore();
  }, [needsMore, more, askMore]);
  const waitingForMore = <MoreWaiting failed={moreFailed} onRetry={retryMore} />;

  const navigation = <HomeNavigation rail={rail} tabs={tabs} current={current} onSelect={selectTab} />;
  const railBeside = rail && side?.slot != null;
  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', pl: railBeside ? `${RAIL_WIDTH}px` : 0 }}>
      <BackgroundPicture />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: rail ? 'row-reverse' : 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Box component="main" sx={{ flex: 1, minHeight: 0, minWidth: 0, position: 'relative' }}>
            {tabs.map((tab, i) => (
              <div key={tab.id} role="tabpanel" aria-label={tab.label} hidden={i !== current} style={i === current ? PANEL_SHOWN : PANEL_HIDDEN}>
                {opened.includes(tab.id) && (
                  <HomeTab
                    tab={tab}
                    auth={auth}
                    authVersion={authVersion}
                    more={more}
                    moreFailed={moreFailed}
                    onRetryMore={retryMore}
                    onMenu={openDrawer}
                    versionText={versionText}
                    favorites={favorites}
                    badges={badges}
                    iconNames={iconNames}
                    suggestions={suggestions}
                    onOpenFavorite={openFavorite}
                    onRefresh={refreshNow}
                  />
                )}
              </div>
            ))}
            {auth.unreachable !== null && (
              <Alert
                severity="warning"
                role="alert"
                sx={{ position: 'absolute', left: 8, right: 8, bottom: 8, zIndex: 5, alignItems: 'center' }}
                action={
                  <Button color="inherit" size="small" onClick={() => void refreshAll()} sx={{ minHeight: 48 }}>
                    Coba Lagi
                  </Button>
                }
              >
                Server tidak dapat dihubungi. {auth.unreachable}
              </Alert>
            )}
          </Box>
          <OfflineNotice />
        </Box>
        {!railBeside && navigation}
      </Box>
      {railBeside && createPortal(navigation, side.slot!)}
      <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw' } } }}>
        {more ? (
          <more.MenuDrawer
            menu={menu}
            name={auth.me?.user.name ?? null}
            avatarUrl={normalizeAvatarUrl(auth.me?.user.avatarUrl, auth.baseUrl)}
            query={drawerQuery}
            onQuery={setDrawerQuery}
            onRefresh={refreshNow}
            onOpenItem={openItem}
          />
        ) : (
          waitingForMore
        )}
      </Drawer>
    </Box>
  );
}
