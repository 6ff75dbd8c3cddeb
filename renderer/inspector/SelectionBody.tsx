// The inspector's body for a selected clip: the grade-block view, the effect-block view or the clip view,
// chosen by the kind of the clip's track. The header carries the kind's tag.

import type { Clip, Track } from '../../shared/types';
import { currentTranslator } from '../store/currentTranslator';
import { InspectorFilterBlockView, InspectorFxBlockView } from './BlockViews';
import { InspectorClipView } from './ClipView';
import type { ClipGestures } from './gestures';

export interface SelectionBodyProps {
  clip: Clip;
  track: Track;
  gestures: ClipGestures;
}

/** The header tag of a selected clip's body. */
export function selectionTag(track: Track): string {
  switch (track.kind) {
    case 'filter':
      return 'FILTER';
    case 'fx':
      return 'FX';
    case 'text':
      return 'TEXT';
    case 'audio':
      return 'AUDIO';
    default:
      return 'VIDEO';
  }
}

export function SelectionBody({ clip, track, gestures }: SelectionBodyProps) {
  const t = currentTranslator();
  let body;
  if (track.kind === 'filter') body = <InspectorFilterBlockView clip={clip} gestures={gestures} />;
  else if (track.kind === 'fx') body = <InspectorFxBlockView clip={clip} gestures={gestures} />;
  else body = <InspectorClipView clip={clip} track={track} gestures={gestures} />;
  return (
    <>
      <div className="panel__header">
        <span>{t('panel.inspector')}</span>
        <span className="panel__tag">{selectionTag(track)}</span>
      </div>
      <div className="panel__body inspector__body" data-body={track.kind}>
        {body}
      </div>
    </>
  );
}
