// Markers, regions, clip groups and the alignment of selected clips.

import { uid } from '../../shared/ids';
import { alignDeltas, nextMarkerColor, selectionSpan, type AlignMode } from '../../shared/timeline';
import type { Clip, Marker, Project } from '../../shared/types';
import { changeClips, ownCopy, roundMs, workingSet, type StoreContext } from './context';

/**
 * Adds and edits timeline markers and regions, and groups or aligns the selected clips. Selection
 * actions first resolve the working set from the current state, and those that need more clips
 * than it holds show an error and leave the document alone. A region for the selection is made by
 * the same code as a plain marker, from the span of the clips. Changes are made in mutators handed
 * to the store context, which applies them to the document.
 */
export interface MarkerActions {
  addMarker(time?: number, end?: number | null, name?: string): string;
  updateMarker(markerId: string, patch: Partial<Marker>, record?: boolean): void;
  removeMarker(markerId: string): void;
  addRegionForSelection(): void;
  groupSelection(): void;
  ungroupSelection(): void;
  alignSelection(mode: AlignMode): void;
}

/** The clips of the ids that are in the document, in the order of the ids; repeats once. */
export function existingClips(project: Project, ids: readonly string[]): Clip[] {
  const byId = new Map<string, Clip>();
  for (const track of project.tracks) {
    // When an id occurs twice in the document, the first clip in track order stands for it.
    for (const clip of track.clips) if (!byId.has(clip.id)) byId.set(clip.id, clip);
  }
  const seen = new Set<string>();
  const clips: Clip[] = [];
  for (const id of ids) {
    const clip = byId.get(id);
    if (clip && !seen.has(id)) {
      seen.add(id);
      clips.push(clip);
    }
  }
  return clips;
}

export function markerActions(ctx: StoreContext): MarkerActions {
  const addMarker = (time?: number, end?: number | null, name?: string): string => {
    const state = ctx.get();
    const t = roundMs(Math.max(0, time ?? state.playhead));
    const roundedEnd = typeof end === 'number' ? roundMs(end) : null;
    // The comparison uses rounded times, so an end at or before the start gives a point marker
    // with a null end instead of an empty region.
    const isRegion = roundedEnd !== null && roundedEnd > t;
    const markers = state.project.markers;
    // Regions and point markers are numbered separately. With two regions and three markers
    // present, a new region is named "Scene 3" and a new marker "Marker 4". An empty name also
    // gets this generated one.
    const n = markers.filter((m) => (m.end !== null && m.end !== undefined) === isRegion).length + 1;
    const marker: Marker = {
      id: uid('mrk_'),
      t,
      end: isRegion ? roundedEnd : null,
      name: name ? name : isRegion ? ctx.text(`Сцена ${n}`, `Scene ${n}`) : ctx.text(`Маркер ${n}`, `Marker ${n}`),
      color: nextMarkerColor(markers),
    };
    ctx.commit((doc) => {
      doc.markers.push(marker);
    });
    return marker.id;
  };

  return {
    addMarker,

    updateMarker(markerId, patch, record = true) {
      const own = ownCopy(patch);
      ctx.edit(
        (doc) => {
          const marker = doc.markers.find((m) => m.id === markerId);
          if (marker) Object.assign(marker, own);
        },
        record,
        true,
      );
    },

    removeMarker(markerId) {
      ctx.commit((doc) => {
        doc.markers = doc.markers.filter((m) => m.id !== markerId);
      });
    },

    addRegionForSelection() {
      const state = ctx.get();
      // Ids without a clip in the document drop out here, so the span below is measured on at
      // least one real clip.
      const clips = existingClips(state.project, workingSet(state));
      if (clips.length === 0) {
        ctx.toast(ctx.text('Сначала выделите клипы для региона', 'Select clips to mark a region'), 'error');
        return;
      }
      const span = selectionSpan(clips);
      addMarker(span.start, span.end);
    },

    groupSelection() {
      const ids = workingSet(ctx.get());
      if (ids.length < 2) {
        ctx.toast(ctx.text('Выделите минимум два клипа', 'Select at least two clips'), 'error');
        return;
      }
      const groupId = uid('grp_');
      const members = new Set(ids);
      ctx.commit((doc) => {
        changeClips(doc, members, (clip) => {
          // A clip holds one group id, so grouping takes it out of any group it was in before.
          clip.groupId = groupId;
        });
      });
      ctx.toast(ctx.text(`В группе ${ids.length} клипов`, `Grouped ${ids.length} clips`), 'success');
    },

    ungroupSelection() {
      const ids = workingSet(ctx.get());
      if (ids.length === 0) return;
      const members = new Set(ids);
      ctx.commit((doc) => {
        changeClips(doc, members, (clip) => {
          // Clips outside the working set keep their group id, even when they shared it with
          // these.
          clip.groupId = null;
        });
      });
    },

    alignSelection(mode) {
      const state = ctx.get();
      const clips = existingClips(state.project, workingSet(state));
      if (clips.length < 2) {
        ctx.toast(ctx.text('Нужно выделить хотя бы два клипа', 'Select at least two clips'), 'error');
        return;
      }
      // The shifts are worked out from the positions before the commit, so moving one clip does
      // not affect the shift of the next.
      const deltas = alignDeltas(clips, mode);
      ctx.commit((doc) => {
        changeClips(
          doc,
          new Set(deltas.keys()),
          (clip) => {
            // A shift cannot take a clip before the timeline's start: start 2 with shift -3 ends
            // at 0. A clip without a shift keeps its start, apart from rounding.
            clip.start = roundMs(Math.max(0, clip.start + (deltas.get(clip.id) ?? 0)));
          },
          { firstOnly: true },
        );
      });
    },
  };
}
