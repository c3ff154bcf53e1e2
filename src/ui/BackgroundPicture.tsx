import background from '../../assets/background/login_background.jpg';
import { SHADE } from './colors';
import { staticStyles } from './staticStyles';

const usePictureClasses = staticStyles(() => ({
  picture: { position: 'absolute', inset: 0, backgroundImage: `url(${background})`, backgroundSize: 'cover', backgroundPosition: 'center' },
  scrim: { position: 'absolute', inset: 0, backgroundColor: SHADE.scrim },
}));

/**
 * The app's background picture under a dark scrim, filling the nearest positioned parent. The
 * content that follows it needs `position: relative` to stand on top.
 */
export function BackgroundPicture() {
  const c = usePictureClasses();
  return (
    <>
      <div aria-hidden className={c.picture} />
      <div aria-hidden className={c.scrim} />
    </>
  );
}
