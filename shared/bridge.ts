// The page's interface to the back end (`window.orofex`) and the records that cross it.
// Types only: both the back end and the page import this module.
import type { MenuAction } from './commands';
import type { Asset, Project } from './types';

/** The action text that reaches the page from menus, a second start, the system and file drops. */
export type { MenuAction };

export interface AppInfo {
  version: string;
  platform: string;
  arch: string;
  /** True when the program runs unpackaged. */
  isDev: boolean;
  /** First line of `ffmpeg -version`, or null when it cannot be run. */
  ffmpeg: string | null;
  ffprobe: string | null;
  userData: string;
  encoders: string[];
}

export interface SaveResult {
  path: string;
}

export interface OpenedProject {
  project: Project;
  path: string;
}

export interface AutosaveEntry {
  file: string;
  name: string;
  /** ISO 8601 text, or "" when the file has none. */
  updatedAt: string;
}

export type ExportCodec = 'h264' | 'hevc';
export type ExportContainer = 'mp4' | 'mov' | 'mkv' | 'webm' | 'gif' | 'wav';
export type ExportQuality = 'standard' | 'high';

export interface ExportSettings {
  /** Absolute path of the file to write; empty means the export dialog asks first. */
  outputPath: string;
  width: number;
  height: number;
  fps: number;
  bitrateMbps: number;
  codec: ExportCodec;
  /** Absent means mp4. */
  container?: ExportContainer;
  quality: ExportQuality;
  /** Seconds on the timeline, or null for the timeline's start and end. */
  rangeStart: number | null;
  rangeEnd: number | null;
}

export interface ExportRequest {
  project: Project;
  settings: ExportSettings;
  /** Still-frame mode of the single-frame render; never sent by the page. */
  videoOnly?: boolean;
}

export type ExportPhase = 'preparing' | 'rendering' | 'done' | 'cancelled' | 'error';

export interface ExportProgress {
  phase: ExportPhase;
  progress: number;
  framesDone: number;
  framesTotal: number;
  /** Encoding speed as a multiple of real time. */
  fps: number;
  etaSeconds: number;
  message: string;
  /** Only in the "done" record. */
  outputPath?: string;
}

/** Why an export did not run or failed, for the page to say in the interface's language. */
export type ExportFailure =
  /** Media files that the export would read are gone or unreadable. */
  | { kind: 'missingMedia'; paths: string[] }
  /** The output's folder cannot be written. */
  | { kind: 'folderNotWritable'; folder: string }
  /** FFmpeg failed: its summary (empty when its output named no cause) and the log that holds its last lines. */
  | { kind: 'ffmpeg'; summary: string; log: string | null };

export type ExportResult =
  | { ok: true; outputPath: string; warnings: string[] }
  | { ok: false; cancelled: true }
  | { ok: false; error: string; failure?: ExportFailure };

export interface FrameExportRequest {
  project: Project;
  time: number;
  /** Empty text: ask the user. */
  outputPath: string;
}

export type FrameExportResult = { ok: true; path: string } | { ok: false };

export interface FontFiles {
  /** Absolute path of a TrueType file; empty when the family is not available. */
  regular: string;
  bold?: string;
}

export interface SystemFontEntry {
  family: string;
}

/** 800 peak values from 0 to 1. */
export type WaveformPeaks = number[];

export type MediaKind = 'video' | 'audio' | 'image';

export interface ThumbnailRequest {
  path: string;
  kind: MediaKind;
  duration: number;
}

export interface FilmstripRequest {
  path: string;
  duration: number;
  frames: number;
}

export interface ProjectSaveRequest {
  project: Project;
  filePath?: string | null;
}

/** A file object of the page (a DOM File), as far as this module needs to name it. */
export interface PageFile {
  readonly name: string;
  readonly size: number;
}

/** Removes the callback it was returned for. */
export type Unsubscribe = () => void;

export interface DesktopBridge {
  app: {
    info(): Promise<AppInfo>;
    openExternal(url: string): Promise<void>;
    reveal(target: string): Promise<void>;
    /** One-way: the back end echoes the action to the page as a menu action. */
    menu(action: MenuAction): void;
  };
  media: {
    probe(paths: string[]): Promise<Asset[]>;
    thumbnail(path: string, kind: MediaKind, duration: number): Promise<string | null>;
    filmstrip(path: string, duration: number, frames: number): Promise<string | null>;
    makeProxy(assetId: string, filePath: string): Promise<string | null>;
    waveform(path: string): Promise<WaveformPeaks | null>;
    importDialog(): Promise<string[]>;
  };
  project: {
    save(project: Project, filePath?: string | null): Promise<SaveResult>;
    saveDialog(project: Project): Promise<SaveResult | null>;
    openDialog(): Promise<OpenedProject | null>;
    openPath(filePath: string): Promise<OpenedProject>;
    autosave(project: Project): Promise<SaveResult>;
    recents(): Promise<string[]>;
    autosaves(): Promise<AutosaveEntry[]>;
  };
  exporter: {
    pickOutput(defaultName: string, container?: ExportContainer): Promise<string | null>;
    start(project: Project, settings: ExportSettings): Promise<ExportResult>;
    cancel(): Promise<{ ok: true }>;
    frame(project: Project, time: number, outputPath: string): Promise<FrameExportResult>;
    onProgress(callback: (progress: ExportProgress) => void): Unsubscribe;
  };
  fonts: {
    system(): Promise<SystemFontEntry[]>;
    ensure(family: string): Promise<FontFiles>;
  };
  window: {
    minimize(): Promise<void>;
    toggleMaximize(): Promise<boolean>;
    close(): Promise<void>;
    isMaximized(): Promise<boolean>;
  };
  files: {
    /** Absolute path of a dropped or chosen file, or "" when it has none. Answered at once. */
    pathFor(file: PageFile): string;
  };
  onMenuAction(callback: (action: MenuAction) => void): Unsubscribe;
}

/**
 * Every request operation of the bridge, named `<group>.<operation>`, with the one argument value it
 * sends (records are sent as one record, several plain arguments as a list) and its reply.
 */
export interface BridgeOperations {
  'app.info': { arg: undefined; reply: AppInfo };
  'app.openExternal': { arg: string; reply: void };
  'app.reveal': { arg: string; reply: void };
  'media.probe': { arg: string[]; reply: Asset[] };
  'media.thumbnail': { arg: ThumbnailRequest; reply: string | null };
  'media.filmstrip': { arg: FilmstripRequest; reply: string | null };
  'media.makeProxy': { arg: { assetId: string; filePath: string }; reply: string | null };
  'media.waveform': { arg: string; reply: WaveformPeaks | null };
  'media.importDialog': { arg: undefined; reply: string[] };
  'project.save': { arg: ProjectSaveRequest; reply: SaveResult };
  'project.saveDialog': { arg: Project; reply: SaveResult | null };
  'project.openDialog': { arg: undefined; reply: OpenedProject | null };
  'project.openPath': { arg: string; reply: OpenedProject };
  'project.autosave': { arg: Project; reply: SaveResult };
  'project.recents': { arg: undefined; reply: string[] };
  'project.autosaves': { arg: undefined; reply: AutosaveEntry[] };
  'exporter.pickOutput': { arg: { defaultName: string; container?: ExportContainer }; reply: string | null };
  'exporter.start': { arg: ExportRequest; reply: ExportResult };
  'exporter.cancel': { arg: undefined; reply: { ok: true } };
  'exporter.frame': { arg: FrameExportRequest; reply: FrameExportResult };
  'fonts.system': { arg: undefined; reply: SystemFontEntry[] };
  'fonts.ensure': { arg: string; reply: FontFiles };
  'window.minimize': { arg: undefined; reply: void };
  'window.toggleMaximize': { arg: undefined; reply: boolean };
  'window.close': { arg: undefined; reply: void };
  'window.isMaximized': { arg: undefined; reply: boolean };
}

export type BridgeOperation = keyof BridgeOperations;

/** Notification channels from the back end to the page. */
export const MENU_ACTION_CHANNEL = 'menu:action';
export const EXPORT_PROGRESS_CHANNEL = 'export:progress';
/** The absolute paths of the files of the last drop on the window, one per file ("" when unknown). */
export const DROPPED_FILES_CHANNEL = 'files:dropped';

/** Messages on the bridge's WebSocket. */
export type PageMessage =
  | { type: 'request'; id: number; op: string; arg?: unknown }
  /** One-way: `app.menu`, an action text for the back end to echo. */
  | { type: 'menu'; action: string }
  /** One-way: the page has registered its first menu-action callback and can take actions. */
  | { type: 'listen' };

export type HostMessage =
  | { type: 'reply'; id: number; ok: true; value?: unknown }
  | { type: 'reply'; id: number; ok: false; error: string }
  | { type: 'event'; channel: string; payload: unknown };

/** Path of the bridge's WebSocket on the page's origin. */
export const BRIDGE_PATH = '/bridge';

/**
 * Media and font files are read from the page's own origin under this prefix, followed by the
 * percent-encoded absolute path: /media/%2Fhome%2Fu%2Fa%20b.mp4 (Windows: /media/D%3A%2Fclips%2Fa.mp4).
 */
export const MEDIA_URL_PREFIX = '/media/';
