// Records of the automation hook object that scripts running in the page (the capture mode) drive the editor with.

import type { Clip, ClipTransition, Project } from '../../shared/types';
import type { DialogName } from '../store';

export interface TransitionEntry {
  id: string;
  in: Pick<ClipTransition, 'type' | 'duration'>;
  out: Pick<ClipTransition, 'type' | 'duration'>;
}

export interface TimeEntry {
  id: string;
  start: number;
  duration: number;
}

/** The editor's state in numbers, for a script to compare before and after. */
export interface AutomationSummary {
  markers: number;
  regions: number;
  selection: number;
  selected: string | null;
  clips: number;
  groups: number;
  ripple: boolean;
  roll: boolean;
  undo: number;
  tracks: number;
  transitions: TransitionEntry[];
  times: TimeEntry[];
}

/** What the last handle drag did; left in `window.__dragLog`. */
export interface DragLog {
  clipId: string;
  edge: 'l' | 'r';
  /** The clip's duration in seconds before and after the drag; −1 when no clip has the id. */
  before: number;
  after: number;
  handle: { x: number; y: number; w: number; h: number };
}

export interface ViewPatch {
  snap?: boolean;
  grid?: boolean;
  rulers?: boolean;
  guides?: { axis: 'x' | 'y'; value: number }[];
}

export interface AutomationHooks {
  readonly version: 2;
  setPlayhead(time: number): void;
  getPlayhead(): number;
  select(clipId: string | null): void;
  selectAll(): void;
  setTab(tab: string): void;
  setDialog(dialog: DialogName | null): void;
  openProject(project: Project, path: string): void;
  addMarker(time: number, end?: number | null): void;
  addRegion(): void;
  setRipple(on: boolean): void;
  setRoll(on: boolean): void;
  group(): void;
  ungroup(): void;
  align(mode: string): void;
  bypass(clipId: string): void;
  updateClip(clipId: string, patch: Partial<Clip>): void;
  trim(clipId: string, edge: string, time: number, mode?: string): void;
  move(clipId: string, shift: number): void;
  dragHandle(clipId: string, edge: string, dx: number): Promise<'dragged'>;
  setFxParam(clipId: string, key: string, value: unknown): void;
  addFilter(start: number, lookId: string, amount?: number, duration?: number): string | null;
  setTransition(clipId: string, edge: string, patch: Partial<ClipTransition>): void;
  addEffect(start: number, effectId: string, amount?: number, duration?: number): string | null;
  setView(view: ViewPatch): void;
  summary(): AutomationSummary;
}
