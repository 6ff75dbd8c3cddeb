// The font service: installed families, and the web-font files that the preview and the export use.
export { listSystemFonts, loadedSystemFontPath, systemFontPath, parseFcList, pickFace, familiesOf } from './systemFonts';
export { ensureGoogleFont, googleFontPath, fontCacheDir, setFontCacheDir, isWebFontFamily } from './webFonts';
export { bundledFamily, bundledFamilies } from './bundled';
