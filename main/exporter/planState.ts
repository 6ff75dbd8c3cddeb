// Records of one export plan and the working state that its steps share.
import type { ExportRequest, ExportSettings } from '../../shared/bridge';
import type { BlockIndex } from './blockIndex';
import type { SourceColour } from './colourSpace';
import type { FilterGraph, GraphStatement } from './filterGraph';
import type { FontLookup } from './textFonts';
import type { YuvChoice } from './videoLayer';
import type { Asset, Clip, CurvePoint, EffectParams, EffectRef, Project, RenderWindow, Track } from '../../shared/types';

/** The plan of one export: the FFmpeg arguments and what the runner needs around them. */
export interface ExportPlan {
  args: string[];
  /** Length of the export range in seconds. */
  duration: number;
  effective: ExportSettings;
  warnings: string[];
  tempDir: string;
  /** The media file of each FFmpeg input, by input number. */
  inputFiles: string[];
  /** A sound piece with nothing to mix: no arguments, this many samples of silence instead. */
  silentSamples?: number;
  /** The picture stays in the export's YUV from the cut layers to the file. */
  pictureYuv?: boolean;
}

/** One visual layer: a clip of a video or text track with its stacking key. */
export interface ExportLayer {
  clip: Clip;
  track: Track;
  z: number;
  /** Null for text clips and for clips whose asset the project lacks. */
  asset: Asset | null;
}

/** The timing every layer shares. */
export interface LayerTiming {
  win: RenderWindow;
  preRoll: number;
  /** Output time at which the layer's stream begins. */
  start: number;
  /** Output time at which the clip's visible part ends. */
  end: number;
  localSpan: number;
  kOffset: number;
}

/** The working state of one `prepareExport` call. */
export interface PlanState {
  request: ExportRequest;
  project: Project;
  videoOnly: boolean;
  rangeStart: number;
  rangeEnd: number;
  width: number;
  height: number;
  fps: number;
  bitrate: number;
  codec: ExportSettings['codec'];
  warnings: string[];
  assets: Map<string, Asset>;
  layers: ExportLayer[];
  /** The effect blocks and the grade blocks that apply, by time. */
  effectBlocks: BlockIndex;
  gradeBlocks: BlockIndex;
  /** Input argument groups; an input's number is its place here. */
  inputs: string[][];
  graph: FilterGraph;
  /** The statement that makes the canvas, [base]. */
  canvas: GraphStatement;
  /** The canvas colour as a filter option. */
  background: string;
  /** Label of the picture accumulated so far. */
  stream: string;
  /** The accumulated picture is 4:2:0 YUV in the export's colour space (else RGBA). */
  streamYuv: boolean;
  /** The drawtext filters of the text layers, drawn over the finished picture in one statement. */
  textFilters: string[];
  tempDir: string;
  /** Number of sound chains of the mix. */
  soundChains: number;
  /** Assets known to decode without transparency. */
  opaqueAssets: ReadonlySet<string>;
  /** The colour tags of the video assets that were probed, by id. */
  sourceColours: ReadonlyMap<string, SourceColour>;
  /** Clips taken at least this far into their files are read from a seek (every clip when absent). */
  seekFrom?: number;
  /** Where the text fonts are looked up. */
  fonts: FontLookup;
  /** Whether drawtext aligns lines itself; without, each line is drawn on its own. */
  drawtextTextAlign: boolean;
  /** Stills known not to decode: a layer of one ends the plan with a message naming the file. */
  unreadableAssets: ReadonlySet<string>;
  /** The opaque full-frame layers cut one after another into the background, while no layer lies under them. */
  cutRun: CutPiece[] | null;
}

/** One opaque full-frame layer cut into the background: its pad, first frame and number of frames shown. */
export interface CutPiece {
  pad: string;
  firstFrame: number;
  shownFrames: number;
  /** How the layer may stay in the export's YUV, when it can. */
  yuv?: YuvChoice;
}

/** The stretch of a clip that an effect block covers, in clip-local seconds. */
export interface PassRange {
  start: number;
  end: number;
  fadeIn: number;
  fadeOut: number;
}

/** One effect applied to a layer: the clip's own effect or an effect block over it. */
export interface EffectPass {
  effect: EffectRef;
  params: EffectParams | null;
  range: PassRange | null;
  curve: CurvePoint[] | null;
  /** The effect block that the pass comes from; absent for the clip's own effect. */
  block?: Clip;
}

/** What the effect, grade and colour steps of one video layer's chain may read. */
export interface LayerChainContext {
  state: PlanState;
  layer: ExportLayer;
  timing: LayerTiming;
  /** The layer's number, for pad labels. */
  k: number;
  /** Layer size after scaling. */
  lw: number;
  lh: number;
  /** Clip-local time minus stream time. */
  localOffset: number;
  /** Stream seconds by which every frame of the chain has started, the hold under the next clip included. */
  streamEnd: number;
}
