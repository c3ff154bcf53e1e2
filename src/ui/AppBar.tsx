import MenuRounded from '@mui/icons-material/MenuRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { IconButton, useMediaQuery } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { NEAR_BLACK } from './colors';
import { LazyTooltip as Tooltip } from './LazyTooltip';
import { useBackCloses } from './overlays';
import { staticStyles, textStyle } from './staticStyles';
import { laterCode, useLaterCode } from './laterCode';
import { clampLines } from './text';

/** Near-black text and symbols on the light bar. */
export const APP_BAR_INK = NEAR_BLACK;

/** The widest the content of a page grows on a tablet; wider screens centre it. */
export const READABLE_MAX_WIDTH = 720;

/** Centres its content at the readable width; full width on phones. */
export const READABLE_SX = { width: '100%', maxWidth: READABLE_MAX_WIDTH, mx: 'auto' } as const;

/** From this width every action of a bar has its own button; below it the secondary ones share "⋮". */
export const BAR_WIDE_MIN_WIDTH = 600;
/** From this width an action that asks for it (the favourite star) keeps its own button on a phone. */
export const BAR_ROOMY_MIN_WIDTH = 360;

const useBarClasses = staticStyles((theme) => ({
  /** The strip on the page's background that holds the bar, the same under every tab and page. */
  strip: { backgroundColor: theme.palette.background.default, paddingTop: 8, paddingBottom: 8 },
  bar: {
    width: 'calc(100% - 16px)',
    maxWidth: READABLE_MAX_WIDTH - 16,
    marginLeft: 'auto',
    marginRight: 'auto',
    boxSizing: 'border-box',
    padding: '4px 4px',
    minHeight: 56,
    display: 'flex',
    alignItems: 'center',
    gap: 2,
    backgroundColor: theme.palette.background.paper,
    borderRadius: 12,
    color: APP_BAR_INK,
    '& .MuiIconButton-root': { width: 48, height: 48, color: APP_BAR_INK, flexShrink: 0 },
  },
  /**
   * The title: up to two lines, broken only between words, so that a long title keeps at least
   * its first two words whole beside the buttons.
   */
  title: {
    ...textStyle(theme, 'h6'),
    flex: 1,
    minWidth: 0,
    fontSize: 18,
    fontWeight: 600,
    lineHeight: 1.25,
    color: APP_BAR_INK,
    ...clampLines(2),
  },
  titleAfterLeading: { marginLeft: 4 },
  titleAlone: { marginLeft: 12 },
  menuIcon: { color: APP_BAR_INK },
  menuEntry: { '&&': { minHeight: 48 } },
}));

/**
 * The one app bar of the app, for the tabs and for pushed pages: a light bar with rounded
 * corners, on a strip of the page's background, holding the leading button (menu or back), the
 * title and the actions. Every icon button in it is a 48 × 48 touch target.
 */
export function AppBar({ leading, title, actions }: { leading?: ReactNode; title: ReactNode; actions?: ReactNode }) {
  const c = useBarClasses();
  return (
    <div className={c.strip}>
      <header className={c.bar}>
        {leading}
        <h1 className={`${c.title} ${leading ? c.titleAfterLeading : c.titleAlone}`}>{title}</h1>
        {actions}
      </header>
    </div>
  );
}

/** An action of a bar: its own icon button, or on a phone an entry of the "⋮" menu. */
export interface BarAction {
  /** The button's tooltip and name; the text of its menu entry. */
  label: string;
  icon: ReactNode;
  onClick: () => void;
  /** Keeps its own button from this viewport width on (default: only on wide screens). */
  ownButtonFrom?: number;
}

/**
 * The actions of a bar in their order, then `last` (always its own button). On a phone the
 * secondary actions move into a "⋮" menu after `last`, so that the title keeps its room.
 */
export function BarActions({ actions, last }: { actions: readonly BarAction[]; last?: ReactNode }) {
  // Without a way to ask (a test document), the screen counts as wide.
  const wide = useMediaQuery(`(min-width:${BAR_WIDE_MIN_WIDTH}px)`, { defaultMatches: true, noSsr: true });
  const roomy = useMediaQuery(`(min-width:${BAR_ROOMY_MIN_WIDTH}px)`, { defaultMatches: true, noSsr: true });
  const width = wide ? BAR_WIDE_MIN_WIDTH : roomy ? BAR_ROOMY_MIN_WIDTH : 0;
  const own = actions.filter((a) => (a.ownButtonFrom ?? BAR_WIDE_MIN_WIDTH) <= width);
  const folded = actions.filter((a) => !own.includes(a));
  return (
    <>
      {own.map((a) => (
        <Tooltip key={a.label} title={a.label}>
          <IconButton aria-label={a.label} onClick={a.onClick}>
            {a.icon}
          </IconButton>
        </Tooltip>
      ))}
      {last}
      {folded.length > 0 && <OverflowMenu actions={folded} />}
    </>
  );
}

/** The menu of "⋮" (MUI's Menu, Popover and Modal), drawn only once "⋮" is pressed. */
const barMenuCode = laterCode(() => import('./BarMenu').then((m) => m.default));

/** "⋮" and its menu: each entry the action's icon and name. */
function OverflowMenu({ actions }: { actions: readonly BarAction[] }) {
  const c = useBarClasses();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // The menu is built on the first opening (a closed MUI Menu draws nothing) and then kept, so
  // that it closes with its own transition.
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);
  const BarMenu = useLaterCode(barMenuCode, opened);
  useBackCloses(open, () => setOpen(false));
  return (
    <>
      <Tooltip title="Lainnya">
        <IconButton
          ref={anchor}
          aria-label="Lainnya"
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen(true)}
        >
          <MoreVertRounded />
        </IconButton>
      </Tooltip>
      {opened && BarMenu && (
        <BarMenu anchor={anchor.current} open={open} onClose={() => setOpen(false)} actions={actions} classes={c} />
      )}
    </>
  );
}

/** The leading button of a tab: opens the menu drawer. */
export function MenuButton({ onMenu }: { onMenu: () => void }) {
  return (
    <Tooltip title="Menu">
      <IconButton aria-label="Menu" onClick={onMenu}>
        <MenuRounded />
      </IconButton>
    </Tooltip>
  );
}
