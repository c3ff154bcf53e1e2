// @vitest-environment jsdom
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SvgIcon from '@mui/material/SvgIcon';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lightIcon } from './lightIcon';

// Compares the output of lightIcon with that of the real Material icon components, rendered side
// by side in jsdom. It covers both branches: an icon whose paths can be read is drawn as a plain
// svg, and any other falls back to its own component.
afterEach(cleanup);

describe('light icons', () => {
  it.each([
    ['ExpandMoreRounded', ExpandMoreRounded],
    ['SearchRounded', SearchRounded],
  ])('%s draws the same picture in the same box as the icon component', (_, Icon) => {
    const Light = lightIcon(Icon);
    const full = render(<Icon />).container.querySelector('svg')!;
    const light = render(<Light />).container.querySelector('svg')!;
    // Matching inner markup shows the paths were really read from the icon and not lost on the
    // way.
    expect(light.innerHTML).toBe(full.innerHTML);
    expect(light.getAttribute('viewBox')).toBe(full.getAttribute('viewBox'));
    expect(light.getAttribute('aria-hidden')).toBe('true');
    expect(light.classList.contains('MuiSvgIcon-root')).toBe(true);
  });

  it('takes a size and a tint', () => {
    const Light = lightIcon(ExpandMoreRounded);
    const svg = render(<Light size={22} color="rgb(1, 2, 3)" />).container.querySelector('svg')!;
    expect(svg.style.fontSize).toBe('22px');
    expect(svg.style.color).toBe('rgb(1, 2, 3)');
  });

  it('an icon whose drawing cannot be read is drawn by its own component', () => {
    // A plain function has no inner `type.render` to call, so no drawing is found and the fallback
    // is taken. The data-own mark proves that this component did the drawing.
    const Own = ((props: object) => (
      <SvgIcon {...props} data-own="">
        <circle cx="12" cy="12" r="5" />
      </SvgIcon>
    )) as unknown as typeof SvgIcon;
    const Light = lightIcon(Own);
    const svg = render(<Light />).container.querySelector('svg')!;
    expect(svg.hasAttribute('data-own')).toBe(true);
    expect(svg.querySelector('circle')).not.toBeNull();
  });
});
