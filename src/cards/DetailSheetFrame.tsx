import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppSheet } from '../ui/dialogs';
import type { JsonRecord } from '../values/record';
import { MapPrettyBox } from './MapPrettyBox';
import { WholeText } from './face';
import { SHADE } from '../ui/colors';
import { staticStyles } from '../ui/staticStyles';

const useStyles = staticStyles((theme) => ({
  // As high as its content, up to 78 % of the screen; only the record box gives way and scrolls.
  frame: {
    // The bottom sheet's strip above its content (the drag handle) counts in.
    maxHeight: 'calc(78dvh - var(--sheet-top, 0px))',
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    padding: theme.spacing(2),
    paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
    gap: theme.spacing(1.5),
    boxSizing: 'border-box',
    '& > *': { flexShrink: 0 },
    '& > [data-record-box]': { flexShrink: 1 },
  },
  record: {
    minHeight: 48,
    overflow: 'auto',
    backgroundColor: SHADE.box,
    border: `1px solid ${SHADE.boxBorder}`,
    borderRadius: '14px',
    padding: theme.spacing(1.5),
  },
}));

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
  headingIds,
  children,
}: {
  heading: string;
  record: JsonRecord;
  above?: ReactNode;
  /** Lower-case keys the record box leaves out. */
  hidden?: ReadonlySet<string>;
  /** The heading stays on one line, cut with an ellipsis. */
  noWrapHeading?: boolean;
  /** Identifiers of the heading, kept whole while the rest of it gives way. */
  headingIds?: readonly string[];
  children?: ReactNode;
}) {
  const k = useStyles();
  return (
    <AppSheet>
      <div role="dialog" aria-label={heading} className={k.frame}>
        <Typography variant="h6" component="h2" noWrap={noWrapHeading} sx={noWrapHeading ? undefined : { wordBreak: 'break-word' }}>
          {headingIds ? <WholeText oneLine={noWrapHeading} text={heading} ids={headingIds} /> : heading}
        </Typography>
        {above}
        {/* The record scrolls on a small phone: the keyboard can reach and scroll it too. */}
        <div data-record-box="" className={k.record} tabIndex={0} role="region" aria-label={`Data ${heading}`}>
          <MapPrettyBox record={record} hidden={hidden} />
        </div>
        {children}
      </div>
    </AppSheet>
  );
}
