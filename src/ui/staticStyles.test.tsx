// @vitest-environment jsdom
import { ButtonBase } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cx, staticStyles, variantStyles } from './staticStyles';

afterEach(cleanup);

/**
 * Called once at module level because each call creates its own class cache; calling it during
 * render would start with an empty one each time.
 */
const useFace = staticStyles((theme) => ({
  block: { display: 'block', width: '100%' },
  title: { color: theme.palette.primary.main, fontWeight: 600 },
}));
/**
 * The colour is its own cache key, so equal colours share a class and a new colour adds one.
 */
const usePill = variantStyles(
  (color: string) => color,
  (_theme, color: string) => ({ backgroundColor: color }),
);

function Face({ pill }: { pill: string }) {
  const c = useFace();
  // The hook returns a plain lookup function, which may then be called with any number of colours
  // without breaking the rules of hooks.
  const colour = usePill();
  return (
    <div>
      <span className={c.title}>Judul</span>
      <span className={colour(pill)}>Pill</span>
      <ButtonBase className={cx(c.block)}>Tekan</ButtonBase>
    </div>
  );
}

/**
 * `getByText` throws on several matches, so this helper suits only tests that render a single
 * `Face`.
 */
const style = (text: string) => getComputedStyle(screen.getByText(text));

describe('static styles', () => {
  it('draws from the theme in context, and a theme of its own gets classes of its own', () => {
    const red = createTheme({ palette: { primary: { main: 'rgb(200, 0, 0)' } } });
    const blue = createTheme({ palette: { primary: { main: 'rgb(0, 0, 200)' } } });
    render(
      <>
        <ThemeProvider theme={red}>
          <Face pill="rgb(1, 2, 3)" />
        </ThemeProvider>
        <ThemeProvider theme={blue}>
          <Face pill="rgb(4, 5, 6)" />
        </ThemeProvider>
      </>,
    );
    // Matches come in document order: the red theme's title first, then the blue one's.
    const [a, b] = screen.getAllByText('Judul');
    expect([getComputedStyle(a).color, getComputedStyle(b).color]).toEqual(['rgb(200, 0, 0)', 'rgb(0, 0, 200)']);
    expect(screen.getAllByText('Pill').map((p) => getComputedStyle(p).backgroundColor)).toEqual(['rgb(1, 2, 3)', 'rgb(4, 5, 6)']);
  });

  it('a class handed to an MUI component overrides what the component draws', () => {
    // The override works because `insert` registers the class with emotion's cache, which lets
    // ButtonBase merge those styles after its own.
    render(<Face pill="red" />);
    // ButtonBase draws an inline-flex box; the class asks for a block.
    expect(style('Tekan').display).toBe('block');
  });

  it('writes each style once, however many components use it', () => {
    render(
      <>
        {Array.from({ length: 5 }, (_, i) => (
          <Face key={i} pill="rgb(9, 9, 9)" />
        ))}
      </>,
    );
    const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText));
    // Emotion's styles outlive `cleanup`, so the count needs a colour that no other test uses.
    // Five pills ask for the same key; the first inserts the rule and the other four find its name
    // in the map.
    expect(rules.filter((r) => r.includes('rgb(9, 9, 9)'))).toHaveLength(1);
    expect(new Set(screen.getAllByText('Judul').map((e) => e.className)).size).toBe(1);
  });
});
