// The project document: defaults, constructors, queries, block envelopes, seams and the load-time upgrade.

export * from './project/defaults';
export * from './project/queries';
export * from './project/blocks';
export * from './project/seams';
export { curveValue, sampleCurve } from './curve';
export * from './project/upgrade';
export * from './project/keyframes';
export { MAX_DOCUMENT_NUMBER, isDocumentNumber } from './project/readable';
export { readableAssets } from './project/storedShape';
