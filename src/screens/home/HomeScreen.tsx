import DashboardRounded from '@mui/icons-material/DashboardRounded';
import MonitorHeartRounded from '@mui/icons-material/MonitorHeartRounded';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { Alert, BottomNavigation, BottomNavigationAction, Box, Button, CircularProgress, Drawer } from '@mui/material';
import { lazy, Suspense, useCallback, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';
import type { AuthState } from '../../auth/AuthState';
import { useAuthVersion } from '../../auth/useAuth';
import { useRegistry, type AppRoutePageProps } from '../../extension';
import { FavoritesController } from '../../favorites/FavoritesController';
import { FavoritesStore } from '../../favorites/FavoritesStore';
import { loadMenu } from '../../menu/menuTree';
import type { MenuTreeItem } from '../../menu/models';
import { platform } from '../../platform';
import { useStillShown } from '../../ui/hooks';
import { useBackCloses, useOverlays } from '../../ui/overlays';
import { useSnackbarInset } from '../../ui/snackbar';
import { m3 } from '../../ui/theme';
import { normalizeAvatarUrl } from '../../values/mediaUrl';
import { Dashboard } from '../dashboard/Dashboard';
import { DynamicEndpointScreen } from '../endpoint/DynamicEndpointScreen';
import { BackgroundPicture } from '../../ui/BackgroundPicture';
import { homeTabsFor, resolveEndpointRoute, versionTextOf, type HomeTabDef, type HomeTabId } from './homeRouting';
import { startHomeServices } from './homeServices';
import { MenuDrawer } from './MenuDrawer';
import { ProfileTab } from './ProfileTab';
import { SimpleTabScaffold } from './SimpleTabScaffold';
import { useMenuLoad } from './useMenuLoad';

export const MENU_RELOAD_MS = 30_000;

const TAB_SYMBOLS: Record<HomeTabId, ComponentType> = {
  dashboard: DashboardRounded,
  pelanggan: PeopleAltRounded,
  tagihan: ReceiptLongRounded,
  noc: MonitorHeartRounded,
  profile: PersonRounded,
};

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

/** The signed-in admin's shell: bottom tabs, the menu drawer and the page routing. */
export default function HomeScreen({ auth }: { auth: AuthState }) {
  useAuthVersion(auth);
  const overlays = useOverlays();
  const shown = useStillShown();
  const registry = useRegistry();
  // Messages show above the bottom navigation.
  useSnackbarInset(56);
  const [favorites] = useState(() => new FavoritesController(new FavoritesStore(platform().secureStore)));
  const [selectedTab, setSelectedTab] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerQuery, setDrawerQuery] = useState('');
  const [versionText, setVersionText] = useState<string | null>(null);

  const load = useCallback(() => loadMenu(auth.client(), auth.me), [auth]);
  const { menu, badges, reload: reloadMenu } = useMenuLoad(load);

  // Start-up and shut-down of everything the home screen owns.
  useEffect(() => {
    reloadMenu();
    void favorites.init();
    const stopServices = startHomeServices({ auth, overlays, stillShown: shown }, registry.homeServices);
    void (async () => {
      try {
        const [name, build] = await Promise.all([platform().appInfo.versionName(), platform().appInfo.buildNumber()]);
        if (shown()) setVersionText(versionTextOf(name, build));
      } catch {
        // no version pill
      }
    })();
    const timer = setInterval(() => {
      if (shown()) reloadMenu();
    }, MENU_RELOAD_MS);
    return () => {
      clearInterval(timer);
      stopServices();
      favorites.dispose();
    };
    // Runs once: everything started here lives exactly as long as the screen, and restarting the
    // home services or the menu timer on a new overlay or registry value would run them twice.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- started once per home screen
  }, []);

  const refreshAll = useCallback(async () => {
    try {
      await auth.refreshMe();
    } catch {
      // refreshMe signs out when the token is rejected (which removes this screen) and otherwise
      // keeps the admin, with the failure in auth.unreachable
    }
    if (shown()) reloadMenu();
  }, [auth, shown, reloadMenu]);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  useBackCloses(drawerOpen, () => setDrawerOpen(false));

  const openEndpoint = useCallback(
    async (endpoint: string, iconKey: string, title: string) => {
      const route = resolveEndpointRoute(endpoint, auth.me, registry.appRoutes);
      if (route.kind === 'app') {
        const Page = lazyPage(route.key, route.load);
        await overlays.push(() => (
          <Suspense fallback={<PageWaiting />}>
            <Page auth={auth} />
          </Suspense>
        ));
        return;
      }
      await overlays.push(() => (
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
    [auth, overlays, favorites, registry],
  );

  const openItem = useCallback(
    (item: MenuTreeItem) => {
      const ep = (item.endpoint ?? '').trim();
      if (ep === '') return;
      setDrawerOpen(false);
      void openEndpoint(ep, item.key, item.label);
    },
    [openEndpoint],
  );

  const tabs = homeTabsFor(auth.me);
  const current = Math.min(Math.max(selectedTab, 0), tabs.length - 1);
  useEffect(() => {
    if (selectedTab <= tabs.length - 1) return;
    // A tab went away with a permission change: back to the first one after this frame.
    const id = requestAnimationFrame(() => {
      if (shown()) setSelectedTab(0);
    });
    return () => cancelAnimationFrame(id);
  }, [selectedTab, tabs.length, shown]);

  function renderTab(tab: HomeTabDef) {
    switch (tab.id) {
      case 'dashboard':
        return (
          <SimpleTabScaffold title="Dashboard" onMenu={openDrawer} versionText={versionText}>
            <Dashboard
              controller={favorites}
              badges={badges}
              versionText={versionText}
              onOpen={(f) => void openEndpoint(f.endpoint, f.iconKey, f.title)}
            />
          </SimpleTabScaffold>
        );
      case 'profile':
        return (
          <SimpleTabScaffold title="Profile" onMenu={openDrawer} versionText={versionText}>
            <ProfileTab auth={auth} onRefresh={() => void refreshAll()} />
          </SimpleTabScaffold>
        );
      default:
        return (
          <DynamicEndpointScreen
            auth={auth}
            title={tab.label}
            endpoint={tab.endpoint!}
            iconKey={tab.iconKey}
            showMenuButton
            onMenu={openDrawer}
            favorites={favorites}
          />
        );
    }
  }

  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
      <BackgroundPicture />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        {auth.unreachable !== null && (
          <Alert
            severity="warning"
            role="alert"
            sx={{ borderRadius: 0, alignItems: 'center' }}
            action={
              <Button color="inherit" size="small" onClick={() => void refreshAll()} sx={{ minHeight: 48 }}>
                Coba Lagi
              </Button>
            }
          >
            Server tidak dapat dihubungi. {auth.unreachable}
          </Alert>
        )}
        <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {tabs.map((tab, i) => (
            <Box
              key={tab.id}
              role="tabpanel"
              aria-label={tab.label}
              hidden={i !== current}
              sx={{ position: 'absolute', inset: 0, display: i === current ? 'block' : 'none' }}
            >
              {renderTab(tab)}
            </Box>
          ))}
        </Box>
        <BottomNavigation
          component="nav"
          aria-label="Tab"
          showLabels
          value={current}
          onChange={(_, v: number) => setSelectedTab(v)}
          sx={{
            bgcolor: 'background.paper',
            '& .MuiBottomNavigationAction-root': { color: m3.outline ?? m3.onBackground },
            '& .Mui-selected': { color: 'primary.main' },
            '& .Mui-selected .MuiSvgIcon-root': { bgcolor: m3.primaryContainer ?? m3.primary, borderRadius: 999, px: 1.5, boxSizing: 'content-box' },
          }}
        >
          {tabs.map((tab) => {
            const Symbol = TAB_SYMBOLS[tab.id];
            return <BottomNavigationAction key={tab.id} label={tab.label} icon={<Symbol />} />;
          })}
        </BottomNavigation>
      </Box>
      <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw' } } }}>
        <MenuDrawer
          menu={menu}
          name={auth.me?.user.name ?? null}
          avatarUrl={normalizeAvatarUrl(auth.me?.user.avatarUrl, auth.baseUrl)}
          query={drawerQuery}
          onQuery={setDrawerQuery}
          onRefresh={() => void refreshAll()}
          onOpenItem={openItem}
        />
      </Drawer>
    </Box>
  );
}
