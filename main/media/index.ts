// Media services: probing, derived media, proxies and the media route.
export { guessKind, isSupportedMedia, parseRate, IMAGE_EXTENSIONS, VIDEO_EXTENSIONS, AUDIO_EXTENSIONS } from './kinds';
export { probeMedia, assetFacts } from './probe';
export { makeThumbnail, makeFilmstrip, makeWaveform, peaksFromLevels, LevelAccumulator, thumbnailSeek, filmstripLayout } from './derived';
export { makeProxy, proxyPathFor, proxyFolder, isProxyFresh } from './proxy';
export { handleMediaRequest, parseRange, contentTypeFor, mediaPathFromUrl } from './route';
export { allowMediaFile, allowServedFile, allowProjectMedia, isServable, servablePath, resetServedFiles } from './allowList';
export { existsSyncSafe, isRegularFile } from './files';
export { setMediaTools, mediaTools } from './tools';
