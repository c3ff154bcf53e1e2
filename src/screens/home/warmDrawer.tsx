import type { Theme } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { drawOffPage } from '../../ui/offPage';
import type { MenuDrawerProps } from './MenuDrawer';

/** The drawer's content drawn once off the page, so that its first opening runs code that has run. */
export function warmDrawer(MenuDrawer: ComponentType<MenuDrawerProps>, props: MenuDrawerProps, theme: Theme): () => void {
  return drawOffPage(<MenuDrawer {...props} />, theme);
}
