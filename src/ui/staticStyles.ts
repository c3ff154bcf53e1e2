import { css, __unsafe_useEmotionCache as useEmotionCache, type CSSObject, type EmotionCache } from '@emotion/react';
import { useTheme, type Theme, type TypographyVariant } from '@mui/material/styles';

/** Named style objects, each drawn from the theme. */
export type StyleSheet<K extends string> = (theme: Theme) => Record<K, CSSObject>;

/**
 * Class names for styles that never change between renders. The styles are serialised and
 * inserted once per theme, the first time a component asks for them; every render after that
 * only reads the names. A list of a hundred cards then spends nothing on styling, where an `sx`
 * object or a styled component is resolved and serialised again on each render.
 *
 * The classes are registered with the emotion cache like emotion's own, so a class passed on to
 * an MUI component still composes with its styles.
 */
export function staticStyles<K extends string>(sheet: StyleSheet<K>): () => Record<K, string> {
  const made = new WeakMap<EmotionCache, WeakMap<Theme, Record<K, string>>>();
  const classesFor = (cache: EmotionCache, theme: Theme): Record<K, string> => {
    let byTheme = made.get(cache);
    if (!byTheme) {
      byTheme = new WeakMap();
      made.set(cache, byTheme);
    }
    let classes = byTheme.get(theme);
    if (!classes) {
      const styles = sheet(theme);
      const out = {} as Record<K, string>;
      for (const key of Object.keys(styles) as K[]) out[key] = insert(cache, styles[key]);
      classes = out;
      byTheme.set(theme, classes);
    }
    return classes;
  };
  let unstyled: Record<K, string> | null = null;
  return function useStaticClasses() {
    const cache = useEmotionCache();
    const theme = useTheme();
    if (cache) return classesFor(cache, theme);
    // Without a document there is no style sheet to write to (emotion gives no cache then).
    unstyled ??= Object.fromEntries(Object.keys(sheet(theme)).map((k) => [k, ''])) as Record<K, string>;
    return unstyled;
  };
}

/**
 * Class names for a style that varies with a few values (a pill's colours): each distinct
 * `key(...values)` is serialised and inserted once, then only looked up.
 */
export function variantStyles<A extends unknown[]>(
  key: (...values: A) => string,
  style: (theme: Theme, ...values: A) => CSSObject,
): () => (...values: A) => string {
  const made = new WeakMap<EmotionCache, WeakMap<Theme, (...values: A) => string>>();
  const namerFor = (cache: EmotionCache, theme: Theme) => {
    let byTheme = made.get(cache);
    if (!byTheme) {
      byTheme = new WeakMap();
      made.set(cache, byTheme);
    }
    let namer = byTheme.get(theme);
    if (!namer) {
      const names = new Map<string, string>();
      namer = (...values: A) => {
        const k = key(...values);
        let name = names.get(k);
        if (name === undefined) {
          name = insert(cache, style(theme, ...values));
          names.set(k, name);
        }
        return name;
      };
      byTheme.set(theme, namer);
    }
    return namer;
  };
  const unstyled = () => '';
  return function useVariantClass() {
    const cache = useEmotionCache();
    const theme = useTheme();
    return cache ? namerFor(cache, theme) : unstyled;
  };
}

function insert(cache: EmotionCache, style: CSSObject): string {
  const serialized = css(style);
  const className = `${cache.key}-${serialized.name}`;
  if (cache.registered[className] === undefined) cache.registered[className] = serialized.styles;
  if (cache.inserted[serialized.name] === undefined) cache.insert(`.${className}`, serialized, cache.sheet, true);
  return className;
}

/** The theme's text style of `variant` (font, size, weight, line height, spacing) as plain CSS. */
export function typography(theme: Theme, variant: TypographyVariant): CSSObject {
  return theme.typography[variant] as CSSObject;
}

/** What a Typography of `variant` draws: no margin and the theme's text style. */
export function textStyle(theme: Theme, variant: TypographyVariant): CSSObject {
  return { margin: 0, ...typography(theme, variant) };
}

/** Joins class names, leaving out the absent ones. */
export function cx(...names: (string | false | null | undefined)[]): string {
  let out = '';
  for (const n of names) if (n) out = out === '' ? n : `${out} ${n}`;
  return out;
}

/**
 * A touch target of at least 48 × 48 px around a smaller control (a 24 px chip): an invisible
 * layer centred on it that takes its taps. Give neighbours room for it (the target of one control
 * must not reach over another).
 */
export const TOUCH_TARGET: CSSObject = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 'max(100%, 48px)',
    height: 'max(100%, 48px)',
    transform: 'translate(-50%, -50%)',
  },
};
