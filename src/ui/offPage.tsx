// Drawing a part of the app once off the page while the app is idle, so that its code has run
// before it is first shown: the first run of a component's code costs several times what later
// runs do (the browser compiles it and learns its shapes as it goes).
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

/**
 * Draws `tree` once in a root of its own that is never attached, with a style cache whose sheet
 * is never attached either: nothing of it is shown or read out, and no style reaches the page's
 * own sheet (styles inserted early would change the order the page's styles come in, and with it
 * the look). Drawn in slices (a transition: a tap meanwhile is not held up) and dropped once
 * drawn, or when the returned function is called. A fault in it is dropped too: this is only a
 * head start, and the real showing reports its own faults.
 */
export function drawOffPage(tree: ReactNode, theme: Theme): () => void {
  if (typeof document === 'undefined') return () => {};
  let gone = false;
  const drop = () => {
    if (gone) return;
    gone = true;
    // not from inside the tree's own effect
    setTimeout(() => root.unmount(), 0);
  };
  const cache = createCache({ key: 'warm', container: document.createElement('div'), speedy: false });
  const root = createRoot(document.createElement('div'), { onUncaughtError: drop, onCaughtError: drop });
  startTransition(() =>
    root.render(
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>
          {tree}
          <Drawn onDrawn={drop} />
        </ThemeProvider>
      </CacheProvider>,
    ),
  );
  return drop;
}
