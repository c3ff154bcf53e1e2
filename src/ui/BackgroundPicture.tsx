import { Box } from '@mui/material';
import background from '../../assets/background/login_background.jpg';
import { SHADE } from './colors';

/**
 * The app's background picture under a dark scrim, filling the nearest positioned parent. The
 * content that follows it needs `position: relative` to stand on top.
 */
export function BackgroundPicture() {
  return (
    <>
      <Box
        aria-hidden
        sx={{ position: 'absolute', inset: 0, backgroundImage: `url(${background})`, backgroundSize: 'cover', backgroundPosition: 'center' }}
      />
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, bgcolor: SHADE.scrim }} />
    </>
  );
}
