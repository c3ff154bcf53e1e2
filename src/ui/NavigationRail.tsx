import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { m3 } from './theme';

export interface NavDestination {
  label: string;
  icon: ReactNode;
}

/** From this width on the home screen shows a navigation rail instead of the bottom bar. */
export const RAIL_MIN_WIDTH = 600;

/** The rail's width. */
export const RAIL_WIDTH = 80;

/**
 * The tablet form of the bottom navigation: the destinations stacked at the left edge, each a
 * symbol over its label, the selected one on its indicator.
 */
export function NavigationRail({
  label,
  destinations,
  value,
  onChange,
}: {
  label: string;
  destinations: readonly NavDestination[];
  value: number;
  onChange: (index: number) => void;
}) {
  return (
    <Box
      component="nav"
      aria-label={label}
      sx={{
        width: RAIL_WIDTH,
        flexShrink: 0,
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        pt: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        overflowY: 'auto',
      }}
    >
      {destinations.map((d, i) => {
        const selected = i === value;
        return (
          <ButtonBase
            key={d.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onChange(i)}
            sx={{
              width: 72,
              minHeight: 56,
              borderRadius: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              color: selected ? 'primary.main' : (m3.outline ?? m3.onBackground),
            }}
          >
            <Box
              sx={{
                width: 56,
                height: 32,
                borderRadius: 999,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: selected ? (m3.primaryContainer ?? m3.primary) : 'transparent',
              }}
            >
              {d.icon}
            </Box>
            <Typography component="span" sx={{ fontSize: 12, fontWeight: selected ? 700 : 500, lineHeight: 1.2, textAlign: 'center' }}>
              {d.label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
