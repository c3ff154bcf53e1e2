import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppSheet } from '../ui/dialogs';
import { staticStyles } from '../ui/staticStyles';

const useStyles = staticStyles((theme) => ({
  frame: {
    display: 'flex',
    flexDirection: 'column',
    gap: theme.spacing(1.5),
    padding: theme.spacing(2),
    paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
  },
  heading: { wordBreak: 'break-word' },
  // Every button a full touch target.
  row: { display: 'flex', flexWrap: 'wrap', gap: theme.spacing(1), '& > .MuiButton-root': { minHeight: 48 } },
  column: { display: 'flex', flexDirection: 'column', gap: theme.spacing(1), '& > .MuiButton-root': { minHeight: 48 } },
}));

/**
 * The action sheet of a record (a long press on its card): its heading, a few facts under it,
 * then what the admin may do, or why there is nothing (`note`). The record's detail sheet is
 * `DetailSheetFrame`.
 */
export function ActionSheetFrame({
  heading,
  facts,
  note,
  children,
}: {
  heading: string;
  /** Lines about the record under the heading ("Status: Pending"). */
  facts?: ReactNode;
  /** Said above the actions, e.g. that the admin may not act here; nothing when false or absent. */
  note?: string | false;
  /** The actions. */
  children?: ReactNode;
}) {
  const k = useStyles();
  return (
    <AppSheet>
      <div role="dialog" aria-label={heading} className={k.frame}>
        <div>
          <Typography variant="h6" component="h2" className={k.heading}>
            {heading}
          </Typography>
          {facts}
        </div>
        {note && (
          <Typography variant="body2" color="text.secondary">
            {note}
          </Typography>
        )}
        {children}
      </div>
    </AppSheet>
  );
}

/** The action buttons of a sheet side by side, wrapping onto further lines; `column` stacks them. */
export function ActionRow({ column = false, children }: { column?: boolean; children: ReactNode }) {
  const k = useStyles();
  return <div className={column ? k.column : k.row}>{children}</div>;
}
