// Shared text styles for `sx` props.

/** The monospaced font of receipts and of a record's key–value box. */
export const MONOSPACE_FONT = 'ui-monospace, "Roboto Mono", Menlo, Consolas, monospace';

/** Text cut after `lines` lines with an ellipsis; long words break instead of overflowing. */
export function clampLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
    wordBreak: 'break-word' as const,
  };
}
