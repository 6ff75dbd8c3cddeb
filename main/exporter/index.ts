// The export engine: plans, runs and single frames.
export { ExportError, MESSAGES, type ExportErrorCode } from './errors';
export { f, even, localTimeExpr, toFfmpegColor, escPath } from './graphText';
export { prepareExport, listLayers, layerTiming, TEMP_PREFIX } from './plan';
export type { ExportPlan, ExportLayer, LayerTiming, PlanState, EffectPass, PassRange, LayerChainContext } from './planState';
export { atempoChain } from './audioMix';
export { FFMPEG_BLEND } from './composite';
export { outputColourArgs, outputYuvFilters, yuvSpaceFor, type SourceColour } from './colourSpace';
export { Exporter, extractFfmpegError, cleanupTemp, startTempCleanup, recordedTempDir, type ExportOutcome, type ExporterOptions } from './runner';
export { renderFrame } from './frame';
export { probePlanHints, isOpaqueFormat, type PlanHints } from './mediaTransparency';
export { setLitterJournal, sweepLitter, noteLitter, forgetLitter, removeLiveLitter, type LitterFolder } from './litter';
export { STALL_MS, DECODE_FAILURES } from './watch';
