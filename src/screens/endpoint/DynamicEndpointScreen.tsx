import { Box, Typography } from '@mui/material';
import type { AuthState } from '../../auth/AuthState';
import type { FavoritesController } from '../../favorites/FavoritesController';

export interface DynamicEndpointScreenProps {
  auth: AuthState;
  title: string;
  endpoint: string;
  /** Menu key of the page: chooses its favourite icon and the badge it marks seen. */
  iconKey?: string;
  /** Home tabs show a menu button that opens the drawer; pushed pages show "Back". */
  showMenuButton?: boolean;
  onMenu?: () => void;
  favorites?: FavoritesController;
}

/** The one generic screen that lists the records of any admin resource. */
export function DynamicEndpointScreen(props: DynamicEndpointScreenProps) {
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6">{props.title}</Typography>
    </Box>
  );
}
