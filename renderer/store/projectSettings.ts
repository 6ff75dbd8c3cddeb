// Project settings actions: name, settings, frame format, In and Out points.

import type { ProjectSettings } from '../../shared/types';
import { ownCopy, type StoreContext } from './context';

/**
 * Builds the actions that change a project's settings, all of which write through ctx.commit. The
 * In and Out actions read the current state, work out both points and hand them over as one patch,
 * so a new marker and the clearing of its counterpart land in the same commit.
 */
export interface ProjectSettingsActions {
  renameProject(name: string): void;
  setProjectSettings(patch: Partial<ProjectSettings>): void;
  setProjectFormat(width: number, height: number, fps?: number): void;
  setInPoint(time?: number): void;
  setOutPoint(time?: number): void;
  clearInOut(): void;
}

export function projectSettingsActions(ctx: StoreContext): ProjectSettingsActions {
  const setProjectSettings = (patch: Partial<ProjectSettings>) => {
    const own = ownCopy(patch);
    ctx.commit((project) => {
      project.settings = { ...project.settings, ...own };
    });
  };
  // A point at 0 counts as set, which a plain truth test would miss.
  const isSet = (value: number | null | undefined): value is number => typeof value === 'number';
  return {
    renameProject(name) {
      ctx.commit((project) => {
        project.name = name;
      });
    },
    setProjectSettings,
    setProjectFormat(width, height, fps) {
      ctx.commit((project) => {
        project.settings.width = width;
        project.settings.height = height;
        // Without an fps the project keeps its present rate.
        if (fps !== undefined) project.settings.fps = fps;
      });
    },
    setInPoint(time) {
      const state = ctx.get();
      const t = Math.max(0, time ?? state.playhead);
      const out = state.project.settings.outPoint;
      // An Out point at or before the new In point is dropped: In 5 with Out 5 gives Out null,
      // while Out 8 stays.
      setProjectSettings({ inPoint: t, outPoint: isSet(out) && out <= t ? null : (out ?? null) });
    },
    setOutPoint(time) {
      const state = ctx.get();
      const t = Math.max(0, time ?? state.playhead);
      const inPoint = state.project.settings.inPoint;
      setProjectSettings({ outPoint: t, inPoint: isSet(inPoint) && inPoint >= t ? null : (inPoint ?? null) });
    },
    clearInOut() {
      setProjectSettings({ inPoint: null, outPoint: null });
    },
  };
}
