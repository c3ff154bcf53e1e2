/*
 * Draws an unknown payload as nested rows that open on a tap. A map at the top goes entry by entry
 * through EntryTile, with stacked names and values and inline images; anything else becomes one
 * Node row, whose descendants are indented by depth and shown as text. Both recurse through
 * Collapsible, which holds the open state of its own row, so nothing about the tree is kept at the
 * top. The helpers in jsonView decide what collapses: a null subtitle or title means a plain
 * value.
 */
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { Box, Card, Collapse, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { isRecord } from '../../values/record';
import { childEntries, entrySubtitle, entryText, isImageUrl, nodeText, nodeTitle } from '../../endpoint/jsonView';
import { useOverlays } from '../../ui/overlays';
import { BrokenImageBox, openImageViewer } from '../../ui/ZoomImageDialog';

/** Any payload as a collapsible tree: a map as one card per entry, anything else under "data". */
export function JsonViewer({ data }: { data: unknown }) {
  // Without this branch an empty map would give a column with no cards and no message.
  if (isRecord(data) && Object.keys(data).length === 0) {
    return (
      <Box sx={{ py: 6, textAlign: 'center' }}>
        <Typography color="text.secondary">Tidak ada data.</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: '3px' }}>
      {isRecord(data) ? (
        Object.entries(data).map(([k, v]) => (
          <Card key={k}>
            <EntryTile name={k} value={v} />
          </Card>
        ))
      ) : (
        <Card>
          <Node name="data" value={data} depth={0} />
        </Card>
      )}
    </Box>
  );
}

/**
 * The function passed as children runs on every render, even while closed, but that only builds
 * the elements of one level: Collapse mounts them when the row opens, so deeper levels cost
 * nothing until then. Closing unmounts them after the animation, and nested rows start closed
 * again next time.
 */
function Collapsible({ title, subtitle, indent = 0, children }: { title: string; subtitle?: string; indent?: number; children: () => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <ListItemButton dense aria-expanded={open} onClick={() => setOpen((o) => !o)} sx={{ pl: `${16 + indent}px` }}>
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{ primary: { variant: 'body2', sx: { wordBreak: 'break-word' } } }}
        />
        {open ? <ExpandLessRounded /> : <ExpandMoreRounded />}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        {children()}
      </Collapse>
    </>
  );
}

/** One entry of a map: lists and maps collapse, images show inline, other values as text. */
export function EntryTile({ name, value }: { name: string; value: unknown }) {
  // Compared with null rather than tested for truth, so an empty subtitle would still collapse.
  const sub = entrySubtitle(value);
  if (sub !== null) {
    return (
      <Collapsible title={name} subtitle={sub}>
        {() => childEntries(value).map(([k, v]) => <EntryTile key={k} name={k} value={v} />)}
      </Collapsible>
    );
  }
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Typography variant="body2" color="text.secondary" sx={{ wordBreak: 'break-word' }}>
        {name}
      </Typography>
      {typeof value === 'string' && isImageUrl(value) ? (
        <InlineImage url={value.trim()} name={name} />
      ) : (
        <Typography variant="body1" sx={{ userSelect: 'text', wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
          {entryText(value)}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Both hooks run before the early return, so their order stays the same once the picture fails.
 * The failure is kept in state and swaps the image for a box of the same 120 px height, so the
 * rows below do not jump by the picture's height.
 */
function InlineImage({ url, name }: { url: string; name: string }) {
  const [failed, setFailed] = useState(false);
  const overlays = useOverlays();
  if (failed) return <BrokenImageBox height={120} />;
  return (
    <Box
      component="img"
      src={url}
      alt={name}
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      onClick={() => void openImageViewer(overlays, url, name)}
      sx={{ display: 'block', width: '100%', height: 120, objectFit: 'cover', borderRadius: '12px', cursor: 'zoom-in', mt: 0.5 }}
    />
  );
}

/** One node of the tree, indented by its depth. */
export function Node({ name, value, depth }: { name: string; value: unknown; depth: number }) {
  // Rows that open and plain rows share one left edge, 16 px plus 12 per level: at depth 2 both
  // start at 40 px.
  const title = nodeTitle(name, value);
  if (title !== null) {
    return (
      <Collapsible title={title} indent={12 * depth}>
        {() => childEntries(value).map(([k, v]) => <Node key={k} name={k} value={v} depth={depth + 1} />)}
      </Collapsible>
    );
  }
  return (
    <Box sx={{ display: 'flex', gap: 1, py: '6px', pr: 2, pl: `${16 + 12 * depth}px` }}>
      <Typography variant="body2" color="text.secondary" sx={{ flex: 3, minWidth: 0, wordBreak: 'break-word' }}>
        {name}
      </Typography>
      <Typography variant="body2" sx={{ flex: 7, minWidth: 0, userSelect: 'text', wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
        {nodeText(value)}
      </Typography>
    </Box>
  );
}
