import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Avatar,
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  Collapse,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  TextField,
  Typography,
} from '@mui/material';
import { memo, useState } from 'react';
import { CountPill } from '../../ui/CountPill';
import { LazyTooltip } from '../../ui/LazyTooltip';
import { badgeText } from '../../ui/badge';
import { lightIcon } from '../../ui/lightIcon';
import { staticStyles, textStyle } from '../../ui/staticStyles';
import { MenuIcon } from '../../menu/MenuIcon';
import type { MenuTreeGroup, MenuTreeItem } from '../../menu/models';
import { filterDrawerGroups } from '../../menu/menuTree';
import { m3 } from '../../ui/theme';
import type { MenuLoad } from './useMenuLoad';

// The drawer is drawn anew each time it opens: what it shows on opening (the header, the search
// field and one row per group) is plain elements with static classes and light icons, so the
// opening spends its time on the slide rather than on resolving styles.
const useDrawerClasses = staticStyles((theme) => ({
  column: { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 },
  header: { display: 'flex', alignItems: 'center', gap: theme.spacing(1.5), padding: theme.spacing(2, 2, 1) },
  avatar: { width: 36, height: 36 },
  name: { ...textStyle(theme, 'subtitle1'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', flex: 1, fontWeight: 500 },
  search: { padding: theme.spacing(0, 2, 1) },
  groups: { flex: 1, overflow: 'auto', paddingLeft: theme.spacing(1), paddingRight: theme.spacing(1) },
  groupRow: { borderRadius: (theme.shape.borderRadius as number) * 2, gap: theme.spacing(1.5), minHeight: 48 },
  groupLabel: { ...textStyle(theme, 'body1'), flex: 1, fontWeight: 500 },
}));

const RefreshIcon = lightIcon(RefreshRounded);
const SearchIcon = lightIcon(SearchRounded);
const ExpandMoreIcon = lightIcon(ExpandMoreRounded);
const ExpandLessIcon = lightIcon(ExpandLessRounded);
const ChevronIcon = lightIcon(ChevronRightRounded);

/** The initial of the avatar circle: the name's first character, "A" without a name. */
export function avatarInitial(name: string | null | undefined): string {
  // Null, undefined and blank names all end up as the empty string here.
  const t = (name ?? '').trim();
  // Array.from splits by code point, so a name that starts with an emoji yields the whole
  // character and not half of a surrogate pair. " dewi" gives "D".
  return t === '' ? 'A' : Array.from(t)[0].toUpperCase();
}

export interface MenuDrawerProps {
  /**
   * In the 'done' state this may also carry an error, which is then shown above the groups that
   * are still there.
   */
  menu: MenuLoad;
  name: string | null;
  /**
   * An empty string means no picture: it is turned into undefined below, and the avatar falls back
   * to the initial.
   */
  avatarUrl: string;
  /**
   * The search field is controlled: typed text appears once the caller has taken it from onQuery
   * and passed it back here.
   */
  query: string;
  onQuery: (q: string) => void;
  onRefresh: () => void;
  onOpenItem: (item: MenuTreeItem) => void;
}

/** Shown in place of the groups when the search matches no menu. */
export const NO_MENU_MATCH_TEXT = 'Tidak ada menu yang cocok';

/**
 * The drawer's content: header, search and the collapsible menu groups. Drawn again only for its
 * own values: the drawer closing (a tap beside it, an item chosen) leaves it as it is.
 */
export const MenuDrawer = memo(function MenuDrawer({ menu, name, avatarUrl, query, onQuery, onRefresh, onOpenItem }: MenuDrawerProps) {
  if (menu.state === 'pending') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Memuat menu" />
      </Box>
    );
  }
  if (menu.state === 'failed') {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>{menu.error}</Typography>
        <Button
          variant="contained"
          disableElevation
          startIcon={<RefreshRounded />}
          onClick={onRefresh}
          sx={{ bgcolor: m3.secondaryContainer, color: m3.onSecondaryContainer, '&:hover': { bgcolor: m3.secondaryContainer } }}
        >
          Reload Menu
        </Button>
      </Box>
    );
  }
  return <MenuDrawerTree menu={menu} name={name} avatarUrl={avatarUrl} query={query} onQuery={onQuery} onRefresh={onRefresh} onOpenItem={onOpenItem} />;
});

function MenuDrawerTree({ menu, name, avatarUrl, query, onQuery, onRefresh, onOpenItem }: MenuDrawerProps & { menu: Extract<MenuLoad, { state: 'done' }> }) {
  const k = useDrawerClasses();
  const groups = filterDrawerGroups(menu.data.groups, query);
  const searching = query.trim() !== '';
  return (
    <div className={k.column}>
      <div className={k.header}>
        <Avatar src={avatarUrl || undefined} alt="" className={k.avatar} slotProps={{ img: { alt: '', referrerPolicy: 'no-referrer' } }}>
          {avatarInitial(name)}
        </Avatar>
        <h6 className={k.name}>{name ?? '-'}</h6>
        <LazyTooltip title="Refresh">
          <IconButton aria-label="Refresh" onClick={onRefresh}>
            <RefreshIcon />
          </IconButton>
        </LazyTooltip>
      </div>
      <div className={k.search}>
        <TextField
          size="small"
          fullWidth
          placeholder="Cari menu..."
          value={query}
          onChange={(e) => onQuery(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Cari menu...', type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </div>
      {menu.error !== undefined && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
          <Typography variant="body2" color="error" sx={{ flex: 1, minWidth: 0 }}>
            {menu.error}
          </Typography>
          <Button size="small" startIcon={<RefreshRounded />} onClick={onRefresh} sx={{ minHeight: 48, flexShrink: 0 }}>
            Reload Menu
          </Button>
        </Box>
      )}
      <List component="nav" aria-label="Menu" className={k.groups}>
        {searching && groups.length === 0 && (
          <Typography role="status" variant="body2" sx={{ px: 2, py: 3, textAlign: 'center', color: 'text.secondary' }}>
            {NO_MENU_MATCH_TEXT}
          </Typography>
        )}
        {groups.map((g) => (
          // While searching every matching group opens; starting or ending a search resets them.
          <DrawerGroup key={`${g.key}:${searching}`} group={g} initiallyOpen={searching} badges={menu.data.badges} onOpenItem={onOpenItem} />
        ))}
      </List>
    </div>
  );
}

function DrawerGroup({
  group,
  initiallyOpen,
  badges,
  onOpenItem,
}: {
  group: MenuTreeGroup;
  initiallyOpen: boolean;
  badges: Readonly<Record<string, number>>;
  onOpenItem: (item: MenuTreeItem) => void;
}) {
  const k = useDrawerClasses();
  const [open, setOpen] = useState(initiallyOpen);
  // A group's items (and their unfolding) are first drawn when it is first opened.
  const [unfolded, setUnfolded] = useState(initiallyOpen);
  const toggle = () => {
    setUnfolded(true);
    setOpen((v) => !v);
  };
  return (
    <section>
      <ListItemButton aria-expanded={open} onClick={toggle} className={k.groupRow}>
        <MenuIcon menuKey={group.key} iconName={group.icon} isGroup size={22} />
        <p className={k.groupLabel}>{group.label}</p>
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ListItemButton>
      {unfolded && (
        <Collapse in={open} unmountOnExit appear={!initiallyOpen}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, pl: 1, pr: 0.5, pb: 1 }}>
            {group.items.map((item, i) => {
              const count = badges[item.key] ?? 0;
              // The server may repeat an item key within a group; the place keeps React keys unique.
              return (
                <Card key={`${i}:${item.key}`}>
                  <CardActionArea
                    onClick={() => onOpenItem(item)}
                    // The pill is drawn for the eye; assistive technology hears the count with the label.
                    aria-label={count >= 1 ? `${item.label}, ${badgeText(count)} baru` : undefined}
                    sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, minHeight: 48 }}
                  >
                    <MenuIcon menuKey={item.key} iconName={item.icon} isGroup={false} size={20} />
                    <Typography variant="body2" sx={{ flex: 1 }}>
                      {item.label}
                    </Typography>
                    {count >= 1 ? <CountPill count={count} /> : <ChevronIcon small />}
                  </CardActionArea>
                </Card>
              );
            })}
          </Box>
        </Collapse>
      )}
    </section>
  );
}
