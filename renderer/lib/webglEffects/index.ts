// GPU passes of the preview: the effect pass (WebGL2) and the grade pass (WebGL1), one context of each kind
// per page, and the effect tile pictures.

export { drawEffectPass, effectsGlFailed, getEffectsGl, webglEffectsAvailable, type EffectsGl } from './effectPass';
export { drawGradePass, getGradeGl, gradeGlFailed, gradeLutKey, gradeLutTexture, type GradeGl } from './gradePass';
export { effectThumbCache, renderEffectThumbnail } from './thumbnails';
export type { PassSource } from './glSetup';
