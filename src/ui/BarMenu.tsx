/*
 * Draws the "⋮" menu of a bar from state it is handed. AppBar loads this module through its
 * default export once the button is pressed and keeps the open flag, so dismissing the menu or
 * choosing an entry reports back through onClose.
 */
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import type { BarAction } from './AppBar';

export interface BarMenuProps {
  anchor: HTMLElement | null;
  open: boolean;
  onClose: () => void;
  actions: readonly BarAction[];
  /**
   * Passed in by AppBar, so this module needs no more than a type from there.
   */
  classes: { menuEntry: string; menuIcon: string };
}

/** The menu of a bar's "⋮": each entry the action's icon and name; choosing one closes it first. */
export default function BarMenu({ anchor, open, onClose, actions, classes }: BarMenuProps) {
  return (
    <Menu anchorEl={anchor} open={open} onClose={onClose} anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }} transformOrigin={{ vertical: 'top', horizontal: 'right' }}>
      {actions.map((a) => (
        <MenuItem
          key={a.label}
          className={classes.menuEntry}
          onClick={() => {
            onClose();
            a.onClick();
          }}
        >
          <ListItemIcon className={classes.menuIcon}>{a.icon}</ListItemIcon>
          <ListItemText>{a.label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
