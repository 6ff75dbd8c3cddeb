// Finding and running the FFmpeg programs.
export { ffmpegPath, ffprobePath, haveBinaries, resolveBinary, setAppPlaces, type AppPlaces } from './binaries';
export { run, killTree, killAllChildren, liveChildCount, spawnProgram, appendCapped, type RunResult, type RunOptions } from './process';
export { listEncoders, version, parseEncoderList } from './encoders';
export { createProgressParser, type ProgressTick } from './progress';
export { escapeFilterValue, escapeFilterPath, fileArg } from './escape';
export { MEDIA_INPUT_FORMATS, mediaFormatOption } from './inputFormats';
