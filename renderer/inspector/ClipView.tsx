// The inspector body for a clip on a text, video or audio track: its sections in order, as the kind of
// clip calls for them.

import type { Clip, Track } from '../../shared/types';
import { useEditor } from '../store/pageStore';
import { ClipInfoSection, SelectionToolsSection, StyleSection } from './ClipSections';
import { clipSections } from './clipKinds';
import type { ClipGestures } from './gestures';
import { CameraRawSection, ColourSection, EffectSection, TransformSection } from './PictureSections';
import { AudioSection, SpeedSection } from './SoundSections';
import { TextSection } from './TextSection';
import { TransitionsSection } from './TransitionsSection';

export interface ClipViewProps {
  clip: Clip;
  /**
   * Used only to work out which sections apply; no section receives it.
   */
  track: Track;
  gestures: ClipGestures;
}

/**
 * `clipSections` decides both which sections appear and their order; this component only maps each
 * name to its component. The selection size comes from the store, so the list is worked out again
 * as clips are added to or removed from the selection.
 */
export function InspectorClipView({ clip, track, gestures }: ClipViewProps) {
  const assets = useEditor((s) => s.project.assets);
  const count = useEditor((s) => s.selection.length);
  // Shared by the sections that take `gestures`. The selection, clip and style sections are given
  // no gestures and call store actions directly.
  const props = { clip, gestures };
  return (
    <>
      {clipSections(clip, track, assets, count).map((section) => {
        // The section name doubles as the React key, so a list must not hold the same name twice.
        // A new section needs a case here as well as a place in `clipSections`.
        switch (section) {
          case 'selection':
            return <SelectionToolsSection key={section} clip={clip} count={count} />;
          case 'clip':
            return <ClipInfoSection key={section} clip={clip} />;
          case 'text':
            return <TextSection key={section} {...props} />;
          case 'style':
            return <StyleSection key={section} clip={clip} />;
          case 'transform':
            return <TransformSection key={section} {...props} />;
          case 'color':
            return <ColourSection key={section} {...props} />;
          case 'raw':
            return <CameraRawSection key={section} {...props} />;
          case 'effect':
            return <EffectSection key={section} {...props} />;
          case 'speed':
            return <SpeedSection key={section} {...props} />;
          case 'audio':
            return <AudioSection key={section} {...props} />;
          case 'transitions':
            return <TransitionsSection key={section} {...props} />;
          // A name without a case draws nothing instead of breaking the whole inspector.
          default:
            return null;
        }
      })}
    </>
  );
}
