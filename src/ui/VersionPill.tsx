import { NEAR_BLACK } from './colors';
import { cx, staticStyles, variantStyles } from './staticStyles';

const usePill = staticStyles(() => ({
  pill: { fontWeight: 700, fontSize: 12, color: NEAR_BLACK, borderRadius: 999, paddingLeft: 10, paddingRight: 10, paddingTop: 2, paddingBottom: 2 },
}));
const useBackground = variantStyles(
  (background: string) => background,
  (_theme, background: string) => ({ backgroundColor: background }),
);

/** "v" and the app's version, bold and small on a pill; nothing when the version is blank. */
export function VersionPill({ versionText, background }: { versionText: string | null | undefined; background: string }) {
  const c = usePill();
  const bg = useBackground();
  if (versionText == null || versionText.trim() === '') return null;
  return <span className={cx(c.pill, bg(background))}>v{versionText}</span>;
}
