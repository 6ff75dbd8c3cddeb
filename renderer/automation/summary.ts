// The automation summary: counts and clip times of the editor state, tracks and clips in document order.

import type { EditorState } from '../store';
import type { AutomationSummary } from './types';

/**
 * Rounds to thousandths, so 1.23456 becomes 1.235 and tiny floating-point remainders do not upset
 * a script's comparison.
 */
const round3 = (n: number) => Math.round(n * 1000) / 1000;

/**
 * A pure reading of one state object, so all the figures belong to the same moment.
 */
export function automationSummary(state: EditorState): AutomationSummary {
  const { project } = state;
  const clips = project.tracks.flatMap((track) => track.clips);
  // Clips sharing an id count once and ungrouped ones are left out: ids 'a', 'a', 'b' and '' make
  // 2 groups.
  const groups = new Set(clips.map((clip) => clip.groupId).filter((g): g is string => typeof g === 'string' && g !== ''));
  // A marker counts as a region as soon as it has an end, even an end of 0.
  return {
    markers: project.markers.length,
    regions: project.markers.filter((m) => m.end !== null && m.end !== undefined).length,
    selection: state.selection.length,
    selected: state.selectedClipId,
    clips: clips.length,
    groups: groups.size,
    ripple: state.ripple,
    roll: state.roll,
    undo: state.past.length,
    tracks: project.tracks.length,
    transitions: clips
      .filter((clip) => clip.transitionIn.type !== 'none' || clip.transitionOut.type !== 'none')
      .map((clip) => ({
        id: clip.id,
        in: { type: clip.transitionIn.type, duration: clip.transitionIn.duration },
        out: { type: clip.transitionOut.type, duration: clip.transitionOut.duration },
      })),
    times: clips.map((clip) => ({ id: clip.id, start: round3(clip.start), duration: round3(clip.duration) })),
  };
}
