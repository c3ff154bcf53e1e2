/*
 * Draws a picture in a clipped black box and turns wheel, pointer and double-click events into a
 * scale and an offset, which a single CSS transform applies. Those two are state because they
 * redraw the picture; the pressed pointers and the start of a pinch or drag sit in refs, so
 * tracking them renders nothing by itself. A press records the start, moves are measured against
 * it, and a release or leaving the box clears it. A load failure replaces the box with an icon.
 */
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import { Box } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';
import { BLACK, SHADE } from './colors';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * A picture fitted whole into its box that the user can zoom (wheel, pinch, double tap) between
 * `minScale` and `maxScale` and pan by dragging. A picture that cannot be loaded shows a
 * broken-image icon.
 */
export function ZoomableImage({
  src,
  alt,
  minScale = 0.5,
  maxScale = 4,
  height = '70vh',
  brokenHeight = height,
}: {
  src: string;
  alt: string;
  minScale?: number;
  maxScale?: number;
  height?: number | string;
  /** Height of the broken-image area; the picture's height by default. */
  brokenHeight?: number | string;
}) {
  const [failed, setFailed] = useState(false);
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const drag = useRef<{ x: number; y: number } | null>(null);

  // Needs two entries in `pointers`, or `b` is undefined; both callers check the size first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      pinch.current = { distance: distance(), scale };
      drag.current = null;
    } else if (pointers.current.size === 1) {
      // Keeps the press point less the current offset, so the picture does not jump: pressed at
      // 120 with offset 20 stores 100, and a move to 150 gives offset 50.
      drag.current = { x: e.clientX - offset.x, y: e.clientY - offset.y };
    }
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const d = distance();
      // Measured from the start of the pinch: fingers 100 px apart at scale 1 and spread to 150 px
      // give 1.5. A start distance of 0 would divide by zero.
      if (pinch.current.distance > 0) setScale(clamp((pinch.current.scale * d) / pinch.current.distance, minScale, maxScale));
    } else if (drag.current) {
      setOffset({ x: e.clientX - drag.current.x, y: e.clientY - drag.current.y });
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) drag.current = null;
  };

  if (failed) {
    return (
      <Box role="img" aria-label="Gambar gagal dimuat" sx={{ height: brokenHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: SHADE.placeholder }}>
        <BrokenImageRounded color="disabled" sx={{ fontSize: 48 }} />
      </Box>
    );
  }
  return (
    <Box
      sx={{ height, overflow: 'hidden', touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: BLACK }}
      onWheel={(e) => setScale((s) => clamp(s * Math.exp(-e.deltaY * 0.002), minScale, maxScale))}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
      onDoubleClick={() => {
        // Only a scale of exactly 1 zooms in; from any other the picture returns to 1.
        setScale((s) => (s === 1 ? Math.min(2.5, maxScale) : 1));
        setOffset({ x: 0, y: 0 });
      }}
    >
      <Box
        component="img"
        src={src}
        alt={alt}
        draggable={false}
        onError={() => setFailed(true)}
        sx={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
          userSelect: 'none',
        }}
      />
    </Box>
  );
}
