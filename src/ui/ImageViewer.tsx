import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { AppDialog } from './dialogs';
import type { Overlays } from './overlays';
import { BLACK, SHADE } from './colors';

/** The place of a picture that could not be loaded. */
export function BrokenImageBox({ height }: { height: number }) {
  return (
    <Box
      role="img"
      aria-label="Gambar gagal dimuat"
      sx={{ height, borderRadius: '12px', bgcolor: SHADE.placeholder, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <BrokenImageRounded color="disabled" />
    </Box>
  );
}

/** The image enlarged in a dialog: pinch, the wheel or a double tap zooms; dragging pans. */
export function ImageZoom({ url, name }: { url: string; name: string }) {
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ dist: number; scale: number; x: number; y: number; px: number; py: number } | null>(null);

  const start = () => {
    const pts = [...pointers.current.values()];
    const dist = pts.length === 2 ? Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y) : 0;
    gesture.current = pts.length > 0 ? { dist, scale: view.scale, x: view.x, y: view.y, px: pts[0].x, py: pts[0].y } : null;
  };
  const move = (id: number, x: number, y: number) => {
    if (!pointers.current.has(id)) return;
    pointers.current.set(id, { x, y });
    const g = gesture.current;
    if (!g) return;
    const pts = [...pointers.current.values()];
    if (pts.length === 2 && g.dist > 0) {
      const scale = clampScale((g.scale * Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y)) / g.dist);
      setView((v) => ({ ...v, scale, ...(scale === 1 ? { x: 0, y: 0 } : {}) }));
    } else if (pts.length === 1 && g.scale > 1) {
      setView((v) => ({ ...v, x: g.x + x - g.px, y: g.y + y - g.py }));
    }
  };
  const end = (id: number) => {
    pointers.current.delete(id);
    start();
  };

  return (
    <AppDialog fullWidth maxWidth="md">
      {failed ? (
        <BrokenImageBox height={240} />
      ) : (
        <Box
          sx={{ overflow: 'hidden', touchAction: 'none', display: 'flex', justifyContent: 'center', bgcolor: BLACK }}
          onWheel={(e) => {
            const scale = clampScale(view.scale - e.deltaY * 0.002);
            setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
          }}
          onPointerDown={(e) => {
            pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
            start();
          }}
          onPointerMove={(e) => move(e.pointerId, e.clientX, e.clientY)}
          onPointerUp={(e) => end(e.pointerId)}
          onPointerCancel={(e) => end(e.pointerId)}
          onPointerLeave={(e) => end(e.pointerId)}
          onDoubleClick={() => setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2.5, x: 0, y: 0 }))}
        >
          <Box
            component="img"
            src={url}
            alt={name}
            draggable={false}
            onError={() => setFailed(true)}
            sx={{
              maxWidth: '100%',
              maxHeight: '80vh',
              objectFit: 'contain',
              transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            }}
          />
        </Box>
      )}
    </AppDialog>
  );
}

const clampScale = (s: number) => Math.min(5, Math.max(1, s));

/** Shows one picture enlarged in a dialog; resolves when it closes. */
export function openImageViewer(overlays: Overlays, url: string, name: string): Promise<void> {
  return overlays.dialog<void>(() => <ImageZoom url={url} name={name} />).then(() => undefined);
}
