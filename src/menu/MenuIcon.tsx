import { useEffect, useMemo, useState } from 'react';
import { lightIcon } from '../ui/lightIcon';
import { iconForMenu } from './iconMapper';
import { chooseMenuPicture, menuAssetPaths } from './menuAssets';

export interface MenuIconProps {
  /** The group's or item's key (a favourite's icon key). */
  menuKey: string;
  /** The `icon` the menu gives, if any. */
  iconName?: string | null;
  isGroup: boolean;
  size: number;
  /** Tints the built-in symbol only; pictures keep their own colours. */
  color?: string;
}

/** The icon of a menu group, item or favourite: a packaged picture, else a built-in symbol. */
export function MenuIcon({ menuKey, iconName, isGroup, size, color }: MenuIconProps) {
  const paths = useMemo(() => menuAssetPaths(menuKey, isGroup), [menuKey, isGroup]);
  const picture = useMemo(() => chooseMenuPicture(paths), [paths]);
  const [broken, setBroken] = useState(false);
  useEffect(() => setBroken(false), [picture]);

  if (picture.kind !== 'symbol' && !broken) {
    return (
      <img
        src={picture.url}
        alt=""
        referrerPolicy="no-referrer"
        aria-hidden
        width={size}
        height={size}
        data-menu-picture={picture.kind}
        style={{ width: size, height: size, objectFit: 'contain', flexShrink: 0 }}
        onError={() => setBroken(true)}
      />
    );
  }
  // Drawn many times in the drawer and on the Dashboard's tiles: a light icon.
  const Symbol = lightIcon(iconForMenu(iconName, isGroup, menuKey));
  return <Symbol size={size} color={color} />;
}
