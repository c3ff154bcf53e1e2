/*
 * Shows a record as one preformatted text block, with the lines themselves built by `prettyLines`.
 */
import type { JsonRecord } from '../values/record';
import { prettyLines } from './prettyBox';
import { MONOSPACE_FONT } from '../ui/text';
import { staticStyles } from '../ui/staticStyles';

/**
 * `pre-wrap` keeps the padding spaces that align the labels, while long values still wrap inside
 * the box.
 */
const useStyles = staticStyles(() => ({
  box: {
    margin: 0,
    fontFamily: MONOSPACE_FONT,
    fontSize: 12.5,
    lineHeight: 1.2,
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
    userSelect: 'text',
  },
}));

/** The whole record as aligned, selectable key–value lines in a monospaced font. */
export function MapPrettyBox({ record, hidden }: { record: JsonRecord; hidden?: ReadonlySet<string> }) {
  const c = useStyles();
  return <pre className={c.box}>{prettyLines(record, hidden).join('\n')}</pre>;
}
