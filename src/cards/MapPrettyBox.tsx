import { Box } from '@mui/material';
import type { JsonRecord } from '../values/record';
import { prettyLines } from './prettyBox';
import { MONOSPACE_FONT } from '../ui/text';

/** The whole record as aligned, selectable key–value lines in a monospaced font. */
export function MapPrettyBox({ record, hidden }: { record: JsonRecord; hidden?: ReadonlySet<string> }) {
  return (
    <Box
      component="pre"
      sx={{
        m: 0,
        fontFamily: MONOSPACE_FONT,
        fontSize: 12.5,
        lineHeight: 1.2,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        userSelect: 'text',
      }}
    >
      {prettyLines(record, hidden).join('\n')}
    </Box>
  );
}
