// Text clips drawn by drawtext over the finished video composite.
//
// TO BE COMPLETED: no text is drawn yet; every text layer answers null and so takes no layer number.
import type { ExportLayer, LayerTiming, PlanState } from './planState';

/**
 * The drawtext filter of one text layer (its text file written into `state.tempDir` first), or null when
 * the clip is not drawn. The caller gathers the filters and advances `layerIndex` for each one.
 */
export function textLayerFilter(_state: PlanState, _layer: ExportLayer, _timing: LayerTiming): string | null {
  return null;
}
