import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

// Loaded on demand by the image viewer: the library stays out of the start-up code.

const FILL = { width: '100%', height: '100%' } as const;


/** Pinch, wheel and double-tap zoom between the two scales, drag to pan, centred when zoomed out. */
export default function ZoomPan({ minScale, maxScale, children }: { minScale: number; maxScale: number; children: ReactNode }) {
  return (
    <TransformWrapper
      minScale={minScale}
      maxScale={maxScale}
      initialScale={1}
      centerOnInit
      centerZoomedOut
      wheel={{ step: 0.2 }}
      pinch={{ step: 5 }}
      doubleClick={{ mode: 'toggle', step: 1 }}
    >
      <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
