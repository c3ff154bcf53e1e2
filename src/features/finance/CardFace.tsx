import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { NEUTRAL_PILL, StatusPill } from '../../ui/StatusPill';
import { useLongPress } from '../../ui/hooks';
import { clampLines as clamp } from '../../ui/text';

export interface FaceLine {
  text: string;
  clamp?: number;
}

/** The body of a finance card: an optional leading picture, the title with its pill, the lines. */
export function FaceBody({ title, pill, lines, leading, trailing }: {
  title: string;
  pill?: string;
  lines: readonly FaceLine[];
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="subtitle1" component="div" noWrap sx={{ fontWeight: 600, flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          {pill !== undefined && <StatusPill label={pill} {...NEUTRAL_PILL} />}
        </Box>
        {lines.map((l, i) => (
          <Typography
            key={i}
            variant="body2"
            color="text.secondary"
            sx={l.clamp === 1 ? { mt: 0.25, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : { mt: 0.25, ...clamp(l.clamp ?? 3) }}
          >
            {l.text}
          </Typography>
        ))}
      </Box>
      {trailing}
    </Box>
  );
}

/** A card the list wraps with its own gestures (the detail sheet). */
export function PlainCard({ children }: { children: ReactNode }) {
  return <Card sx={{ p: 1.5 }}>{children}</Card>;
}

/**
 * A card that handles its own tap and long press. Without handlers it is a plain card.
 */
export function PressCard({ onTap, onLongPress, children }: { onTap?: () => void; onLongPress?: () => void; children: ReactNode }) {
  const { consumeClick, ...press } = useLongPress(onLongPress);
  if (!onTap && !onLongPress) return <PlainCard>{children}</PlainCard>;
  return (
    <Card>
      <CardActionArea
        {...press}
        onClick={() => {
          if (consumeClick()) return;
          onTap?.();
        }}
        sx={{ p: 1.5 }}
      >
        {children}
      </CardActionArea>
    </Card>
  );
}
