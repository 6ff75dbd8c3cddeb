// A picture drawn through the colour steps of one Filter and its vignette: an inner and an outer stage, each
// with its CSS filter, the vignette's overlays between and after them, all blended within the view alone.

import type { CSSProperties, ReactNode } from 'react';
import { withColourFilters, type ColourStage, type VignetteOverlay } from './cssLooks';

/** A box over the whole layer. */
export const STAGE: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

export interface ColourStageViewProps {
  stage: ColourStage;
  /** Where the overlays lie: over the picture, which may not fill the layer. */
  box: CSSProperties;
  children: ReactNode;
}

function overlays(list: VignetteOverlay[], key: string, box: CSSProperties) {
  return list.map((o, i) => <div key={`${key}${i}`} style={{ ...box, background: o.background, mixBlendMode: o.mixBlendMode }} />);
}

const filterOf = (css: string) => (css ? withColourFilters(css) : undefined);

// The elements are the same whatever the stage holds, so that a change of setting keeps the picture element.
export function ColourStageView({ stage, box, children }: ColourStageViewProps) {
  return (
    <div style={{ ...STAGE, isolation: 'isolate' }}>
      <div style={{ ...STAGE, filter: filterOf(stage.outer) }}>
        <div style={{ ...STAGE, filter: filterOf(stage.inner) }}>{children}</div>
        {overlays(stage.under, 'under', box)}
      </div>
      {overlays(stage.after, 'after', box)}
    </div>
  );
}
