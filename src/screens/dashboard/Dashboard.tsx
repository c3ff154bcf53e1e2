/*
 * Renders the dashboard body in one of three states: a spinner until the controller has loaded, a
 * grid of tiles when there are favourites, or a hint, with suggested pages below it if some were
 * passed. Icon names and unread counts are looked up by an item's iconKey, while its endpoint
 * serves as the React key. Opening a page is left to the caller through onOpen; keeping a
 * suggestion goes straight to the controller.
 */
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import type { FavoriteItem } from '../../favorites/FavoriteItem';
import { useFavorites, type FavoritesController } from '../../favorites/FavoritesController';
import { MenuIcon } from '../../menu/MenuIcon';
import { badgeText } from '../../ui/badge';
import { CountPill } from '../../ui/CountPill';
import { sortFavoritesForDisplay, tileAspectRatioStyle, tileColors } from './dashboardLayout';
import { FROST } from '../../ui/colors';
import { clampLines } from '../../ui/text';
import { staticStyles, typography } from '../../ui/staticStyles';

export const EMPTY_FAVORITES_TEXT = 'Belum ada favorit. Buka halaman lalu tekan ⭐ di kanan atas.';

export interface DashboardProps {
  controller: FavoritesController;
  /**
   * Unread counts by iconKey. A key that is absent counts as 0, and favourites sharing an iconKey
   * show the same count.
   */
  badges: Readonly<Record<string, number>>;
  /** The menu's icon names by item key: a tile shows the icon of its drawer item. */
  iconNames?: Readonly<Record<string, string>>;
  /**
   * Called for a tap on a favourite and for a tap on a suggestion alike; opening a suggestion does
   * not keep it.
   */
  onOpen: (item: FavoriteItem) => void;
  /**
   * Pages offered while there are no favourites (`suggestFavorites`), each with a one-tap way to
   * keep it; none is stored until kept.
   */
  suggestions?: readonly FavoriteItem[];
}

/** The favourites as a grid of coloured tiles with their unread counts. */
export function Dashboard({ controller, badges, iconNames, onOpen, suggestions = [] }: DashboardProps) {
  // Called ahead of the branches so that the hook runs on every render, whichever body is chosen.
  // The values themselves are read from the controller below.
  useFavorites(controller);
  let body: React.ReactNode;
  // Loading is tested before the item count; otherwise an unfinished load with no items yet would
  // look like a user without favourites.
  if (!controller.loaded) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  } else {
    const items = sortFavoritesForDisplay(controller.items);
    if (items.length === 0) {
      // Built once because both empty states use it: centred alone when there is nothing to
      // suggest, or at the top of the suggestions page.
      const hint = (
        <Box sx={{ bgcolor: FROST.panel, borderRadius: 3, px: 2, py: 1.5, maxWidth: 360 }}>
          <Typography variant="body2" sx={{ textAlign: 'center' }}>
            {EMPTY_FAVORITES_TEXT}
          </Typography>
        </Box>
      );
      // Suggestions belong to the empty state alone. Once a kept page is among the controller's
      // items, the next render takes the grid branch and the remaining suggestions disappear with
      // it. The result of toggle is discarded, so nothing here waits for it.
      body =
        suggestions.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>{hint}</Box>
        ) : (
          <Suggestions
            items={suggestions}
            hint={hint}
            iconNames={iconNames}
            badges={badges}
            onOpen={onOpen}
            onKeep={(f) => void controller.toggle(f)}
          />
        );
    } else {
      // The zero minimum in minmax lets the four columns shrink below the width of a long title
      // instead of overflowing sideways. Aligning the content to the start keeps a few rows at the
      // top rather than spread over the height.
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
  // Taking the parent's height with a minimum of 0 lets this box stay within the screen, so long
  // content scrolls inside the body, which sets its own overflow.
  return (
    // The tiles' proportions follow the dashboard's width (a size container).
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0, containerType: 'inline-size' }}>
      {body}
    </Box>
  );
}

/**
 * Takes no input from an item, so it is worked out once when the module loads and shared by the
 * tiles.
 */
const TILE_RATIO = tileAspectRatioStyle();

/**
 * One favourite. The count pill sits beside the button, not inside it: the button hides its
 * overflow, and the pill is positioned against the outer box. The button's aria-label repeats the
 * count in words a screen reader gets with the title; at 0 both the pill and the bracketed count
 * are left out.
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

export const SUGGESTIONS_HEADING = 'Saran untuk Anda';

/**
 * The tile rounds its top corners and the keep button its bottom ones, both matching the card's
 * radius of 16, so these values have to change together. The grid fits as many columns of at least
 * 92px as it can: with gaps of 12, a width of 404 holds four, since 4 × 92 + 3 × 12 = 404. Where
 * typography is spread, the properties after it override the theme's values.
 */
const useSuggestionStyles = staticStyles((theme) => ({
  page: { flex: 1, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 },
  heading: {
    alignSelf: 'stretch',
    margin: 0,
    padding: '4px 12px',
    borderRadius: 12,
    backgroundColor: FROST.panel,
    ...typography(theme, 'subtitle2'),
    fontWeight: 700,
  },
  grid: {
    alignSelf: 'stretch',
    display: 'grid',
    gridTemplateColumns: 'repeat(auto-fill, minmax(92px, 1fr))',
    gap: 12,
    margin: 0,
    padding: 0,
    listStyle: 'none',
  },
  card: { position: 'relative', minWidth: 0, display: 'flex', flexDirection: 'column', borderRadius: 16, backgroundColor: FROST.panel, overflow: 'hidden' },
  tile: {
    width: '100%',
    minHeight: 96,
    borderRadius: '16px 16px 0 0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 8,
  },
  title: { ...typography(theme, 'caption'), fontWeight: 700, textAlign: 'center', lineHeight: 1.2, ...clampLines(2) },
  keep: { minHeight: 48, borderRadius: '0 0 16px 16px', textTransform: 'none' },
  badge: { position: 'absolute', top: 4, right: 4 },
}));

/** The suggested pages: each opens like a favourite; "Simpan" keeps it as one. */
function Suggestions({
  items,
  hint,
  iconNames,
  badges,
  onOpen,
  onKeep,
}: {
  /**
   * Not empty here, since the caller shows the hint alone when there are no suggestions.
   */
  items: readonly FavoriteItem[];
  hint: React.ReactNode;
  iconNames?: Readonly<Record<string, string>>;
  badges: Readonly<Record<string, number>>;
  onOpen: (item: FavoriteItem) => void;
  onKeep: (item: FavoriteItem) => void;
}) {
  const k = useSuggestionStyles();
  // The list takes its accessible name from the heading through a fixed id, so two of these on one
  // page would clash.
  return (
    <div className={k.page}>
      {hint}
      <h2 id="dashboard-suggestions" className={k.heading}>
        {SUGGESTIONS_HEADING}
      </h2>
      <ul className={k.grid} aria-labelledby="dashboard-suggestions">
        {items.map((f) => {
          // Passes the same two arguments as FavoriteTile, so a page's colours are chosen the same
          // way before and after it is kept.
          const colors = tileColors(f.iconKey, f.title);
          const badge = badges[f.iconKey] ?? 0;
          // Opening and keeping are sibling buttons because HTML does not allow one button inside
          // another. The keep button's label includes the page title, as "Simpan" alone would
          // sound the same on each card.
          return (
            <li key={f.endpoint} className={k.card}>
              <ButtonBase
                className={k.tile}
                onClick={() => onOpen(f)}
                aria-label={badge > 0 ? `${f.title} (${badgeText(badge)})` : f.title}
                style={{ backgroundColor: colors.background, color: colors.foreground }}
              >
                <MenuIcon menuKey={f.iconKey} iconName={iconNames?.[f.iconKey]} isGroup={false} size={30} color={colors.foreground} />
                <span className={k.title}>{f.title}</span>
              </ButtonBase>
              <Button className={k.keep} size="small" startIcon={<StarBorderRounded />} aria-label={`Simpan ${f.title} ke favorit`} onClick={() => onKeep(f)}>
                Simpan
              </Button>
              {badge > 0 && <CountPill count={badge} className={k.badge} />}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
