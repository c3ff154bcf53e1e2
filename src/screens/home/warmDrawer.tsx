import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { startTransition, useEffect, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import type { MenuDrawerProps } from './MenuDrawer';

function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

/**
 * Draws the drawer's content once off the page, so that the code its first opening runs is
 * already compiled. Nothing reaches the page: the tree goes into an element that is never
 * attached and its styles into a style cache of its own whose sheet is never attached either, so
 * the page's styles keep the order in which the page itself first uses them. Drawn in slices (a
 * tap meanwhile is not held up) and removed once drawn. Only a head start: a fault here is left
 * for the real opening to show.
 */
export function warmDrawer(MenuDrawer: ComponentType<MenuDrawerProps>, props: MenuDrawerProps, theme: Theme): () => void {
  const cache = createCache({ key: 'warm', container: document.createElement('div'), speedy: false });
  let gone = false;
  const remove = () => {
    if (gone) return;
    gone = true;
    // Not from inside the tree's own effect.
    setTimeout(() => root.unmount(), 0);
  };
  const root = createRoot(document.createElement('div'), { onUncaughtError: remove, onCaughtError: remove });
  startTransition(() =>
    root.render(
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>
          <MenuDrawer {...props} />
          <Drawn onDrawn={remove} />
        </ThemeProvider>
      </CacheProvider>,
    ),
  );
  return remove;
}
