/*
 * Shows the favourites in one of three states: a spinner until the controller has loaded, a hint
 * when there are none, otherwise a scrolling grid four tiles wide. Dashboard reads the items from
 * the controller and looks up the icon name and unread count of each by its iconKey. FavoriteTile
 * draws the result and reports a tap, which leaves through onOpen with the whole item.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import type { FavoriteItem } from '../../favorites/FavoriteItem';
import { useFavorites, type FavoritesController } from '../../favorites/FavoritesController';
import { MenuIcon } from '../../menu/MenuIcon';
import { badgeText } from '../../ui/badge';
import { CountPill } from '../../ui/CountPill';
import { sortFavoritesForDisplay, tileAspectRatioStyle, tileColors } from './dashboardLayout';
import { FROST } from '../../ui/colors';
import { clampLines } from '../../ui/text';

export const EMPTY_FAVORITES_TEXT = 'Belum ada favorit. Buka halaman lalu tekan ⭐ di kanan atas.';

export interface DashboardProps {
  controller: FavoritesController;
  /**
   * Unread counts by iconKey; a key without an entry counts as 0 and its tile shows no pill.
   */
  badges: Readonly<Record<string, number>>;
  /** The menu's icon names by item key: a tile shows the icon of its drawer item. */
  iconNames?: Readonly<Record<string, string>>;
  onOpen: (item: FavoriteItem) => void;
}

/** The favourites as a grid of coloured tiles with their unread counts. */
export function Dashboard({ controller, badges, iconNames, onOpen }: DashboardProps) {
  // The return value is not used, as the controller itself is read below. The call stays above the
  // branches because hooks must run in the same order on every render.
  useFavorites(controller);
  let body: React.ReactNode;
  // Tested before the item count, so that a list still loading is not announced as empty.
  if (!controller.loaded) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  } else {
    const items = sortFavoritesForDisplay(controller.items);
    if (items.length === 0) {
      body = (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Box sx={{ bgcolor: FROST.panel, borderRadius: 3, px: 2, py: 1.5, maxWidth: 360 }}>
            <Typography variant="body2" sx={{ textAlign: 'center' }}>
              {EMPTY_FAVORITES_TEXT}
            </Typography>
          </Box>
        </Box>
      );
    } else {
      // React needs the endpoint to be unique among the favourites, since it is the tile's key;
      // iconKey just serves the look-ups. The minmax(0, 1fr) columns may shrink below their
      // content, so a long title cannot widen its column.
      body = (
        <>
          <Box
            role="list"
            aria-label="Favorit"
            sx={{ flex: 1, overflow: 'auto', p: 2, display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '12px', alignContent: 'start' }}
          >
            {items.map((f) => (
              <FavoriteTile key={f.endpoint} item={f} iconName={iconNames?.[f.iconKey]} badge={badges[f.iconKey] ?? 0} onTap={() => onOpen(f)} />
            ))}
          </Box>
        </>
      );
    }
  }
  // The full height bounds the column, which lets the grid scroll inside it instead of growing the
  // page.
  return (
    // The tiles' proportions follow the dashboard's width (a size container).
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0, containerType: 'inline-size' }}>
      {body}
    </Box>
  );
}

/**
 * Worked out once, as it takes no input, and shared by the tiles; it counts on the size container
 * that Dashboard sets up around them.
 */
const TILE_RATIO = tileAspectRatioStyle();

/**
 * The pill lies beside the button in the positioned outer box, because the button clips what
 * overflows it. The button's label therefore repeats the count for screen readers, and a badge of
 * 0 leaves out both.
 */
function FavoriteTile({ item, iconName, badge, onTap }: { item: FavoriteItem; iconName?: string; badge: number; onTap: () => void }) {
  const colors = tileColors(item.iconKey, item.title);
  return (
    <Box role="listitem" sx={{ position: 'relative', ...TILE_RATIO, minWidth: 0 }}>
      <ButtonBase
        onClick={onTap}
        aria-label={badge > 0 ? `${item.title} (${badgeText(badge)})` : item.title}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '16px',
          bgcolor: colors.background,
          border: `1px solid ${colors.border}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.75,
          p: 1,
          overflow: 'hidden',
        }}
      >
        <MenuIcon menuKey={item.iconKey} iconName={iconName} isGroup={false} size={34} color={colors.foreground} />
        <Typography
          variant="caption"
          sx={{
            fontWeight: 700,
            color: colors.foreground,
            textAlign: 'center',
            lineHeight: 1.2,
            ...clampLines(2),
          }}
        >
          {item.title}
        </Typography>
      </ButtonBase>
      {badge > 0 && <CountPill count={badge} sx={{ position: 'absolute', top: 4, right: 4 }} />}
    </Box>
  );
}
