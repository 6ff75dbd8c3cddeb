// The back end's project store: project files, autosaves, the recent list, where project files came from and
// the allowed write targets.
export * from './projectStore';
export { getRecents, pushRecent, RECENTS_LIMIT, RECENTS_FILE } from './recents';
export { safeFileName, hasProjectExtension } from './fileNames';
export { writeFileAtomic, noSpaceMessage, writeErrorMessage } from './atomicWrite';
export * from './writeTargets';
export * from './projectOrigins';
