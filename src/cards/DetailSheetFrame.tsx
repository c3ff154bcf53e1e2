import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppSheet } from '../ui/dialogs';
import type { JsonRecord } from '../values/record';
import { MapPrettyBox } from './MapPrettyBox';
import { SHADE } from '../ui/colors';

/**
 * The detail sheet of a record: its heading, what the card puts above the record (`above`), the
 * whole record in a scrolling box, then actions.
 */
export function DetailSheetFrame({
  heading,
  record,
  above,
  hidden,
  noWrapHeading,
  children,
}: {
  heading: string;
  record: JsonRecord;
  above?: ReactNode;
  /** Lower-case keys the record box leaves out. */
  hidden?: ReadonlySet<string>;
  /** The heading stays on one line, cut with an ellipsis. */
  noWrapHeading?: boolean;
  children?: ReactNode;
}) {
  return (
    <AppSheet>
      <Box
        role="dialog"
        aria-label={heading}
        sx={{ height: '78vh', display: 'flex', flexDirection: 'column', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', gap: 1.5 }}
      >
        <Typography variant="h6" component="h2" noWrap={noWrapHeading} sx={noWrapHeading ? undefined : { wordBreak: 'break-word' }}>
          {heading}
        </Typography>
        {above}
        {/* The record scrolls on a small phone: the keyboard can reach and scroll it too. */}
        <Box
          tabIndex={0}
          role="region"
          aria-label={`Data ${heading}`}
          sx={{
            flex: 1,
            minHeight: 0,
            overflow: 'auto',
            bgcolor: SHADE.box,
            border: `1px solid ${SHADE.boxBorder}`,
            borderRadius: '14px',
            p: 1.5,
          }}
        >
          <MapPrettyBox record={record} hidden={hidden} />
        </Box>
        {children}
      </Box>
    </AppSheet>
  );
}
