import type { DrawerProps } from '@mui/material';
import { laterCode, useLaterCode } from './laterCode';

/** MUI's Drawer with its Modal, Slide and focus trap: nothing of it shows before the first opening. */
const drawerCode = laterCode(() => import('@mui/material/Drawer').then((m) => m.default));

/**
 * A temporary MUI Drawer whose code arrives after the screen's first frame (when the page is idle,
 * or at once when it is opened before that); until then it draws nothing, as a closed one does.
 * Once the code is there it is drawn closed, ready to open.
 */
export function LaterDrawer(props: DrawerProps) {
  const Drawer = useLaterCode(drawerCode, props.open === true, true);
  return Drawer ? <Drawer {...props} /> : null;
}
