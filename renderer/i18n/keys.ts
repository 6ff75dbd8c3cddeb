// Every dictionary key of the page. Russian and English hold all of them; Spanish, German and French
// hold all but ENGLISH_ONLY_KEYS, for which they show the English text.

export const DICT_KEYS = [
  'app.untitled', 'app.newProject', 'app.newProjectHint',
  'tabs.media', 'tabs.applied', 'tabs.text', 'tabs.transitions', 'tabs.filters', 'tabs.effects', 'tabs.audio',
  'applied.filter', 'applied.transitions', 'applied.none', 'applied.project',
  'action.import', 'action.export', 'action.undo', 'action.redo', 'action.split', 'action.delete', 'action.duplicate',
  'action.play', 'action.pause', 'action.fit', 'action.settings', 'action.cancel', 'action.apply', 'action.add',
  'action.addToTimeline',
  'media.empty', 'media.emptyBody', 'media.drop', 'media.dropHint', 'media.search', 'media.all', 'media.video',
  'media.audio', 'media.image',
  'text.add', 'text.presets', 'text.preset.title', 'text.preset.subtitle', 'text.preset.lower', 'text.preset.bigCenter',
  'text.preset.caption',
  'transitions.in', 'transitions.out', 'transitions.duration', 'transitions.previewHint',
  'filters.intensity', 'filters.selectClip', 'filters.previewHint',
  'audio.music', 'audio.mute', 'audio.emptyTitle', 'audio.emptyBody', 'audio.addToTimeline',
  'panel.inspector', 'panel.timeline',
  'inspector.empty', 'inspector.emptyBody',
  'section.transform', 'section.color', 'section.speed', 'section.audio', 'section.text', 'section.transitions',
  'section.clip', 'section.project', 'section.style',
  'field.x', 'field.y', 'field.scale', 'field.rotation', 'field.opacity', 'field.brightness', 'field.contrast',
  'field.saturation', 'field.temperature', 'field.hue', 'field.sepia', 'field.vignette', 'field.blur', 'field.speed',
  'field.volume', 'field.fadeIn', 'field.fadeOut', 'field.audioFadeIn', 'field.audioFadeOut', 'field.font',
  'field.fontSize', 'field.color', 'field.align', 'field.background', 'field.shadow', 'field.stroke', 'field.uppercase',
  'field.start', 'field.duration', 'field.name', 'field.fps', 'field.resolution', 'field.backgroundCanvas',
  'align.left', 'align.center', 'align.right',
  'track.video', 'track.text', 'track.audio', 'track.effects',
  'layer.addVideo', 'layer.addText', 'layer.addAudio',
  'style.copy', 'style.paste', 'style.applyAll', 'style.copied', 'style.nothing',
  'social.reels', 'social.shorts', 'social.youtube', 'social.youtube4k', 'social.instagram', 'social.square',
  'social.landscape', 'social.verticalhd', 'social.safeZones', 'social.applyHint',
  'export.title', 'export.subtitle', 'export.resolution', 'export.fps', 'export.bitrate', 'export.codec',
  'export.quality', 'export.quality.standard', 'export.quality.high', 'export.range', 'export.range.whole',
  'export.range.custom', 'export.output', 'export.choose', 'export.start', 'export.preparing', 'export.done',
  'export.eta', 'export.frames', 'export.speed', 'export.openFolder', 'export.another', 'export.warnings',
  'settings.title', 'settings.language', 'settings.version', 'settings.storage', 'settings.ffmpeg',
  'settings.platform', 'settings.encoders',
  'shortcuts.title',
  'status.duration', 'status.clips',
  'toast.imported', 'toast.importFailed', 'toast.exported', 'toast.exportFailed', 'toast.autosaved',
  'about.title', 'about.tagline', 'about.body',
  'app.unsavedTitle', 'app.unsavedBody', 'app.dontSave', 'app.defaultText', 'app.soundSuffix', 'action.save', 'export.failed', 'export.missingMedia', 'export.folderNotWritable', 'export.ffmpegFailed', 'export.log', 'export.dismiss', 'export.rendering', 'export.writtenAs', 'export.evenSizes', 'export.maxHeight', 'export.animation', 'export.soundOnly', 'toast.unreadable', 'shortcuts.ctrlWheel', 'shortcuts.modClick',
] as const;

/**
 * The union of the literal strings above, which exists only because the list is `as const`;
 * without it the type would widen to `string` and `FullDictionary` would no longer demand each
 * key. A key added to the list becomes required in `FullDictionary`, and in `PartialDictionary`
 * too unless it is also put in ENGLISH_ONLY_KEYS: 'export.log' is required in both,
 * 'toast.autosaved' only in the full one. `Translator` takes a plain string, so this type does not
 * catch a mistyped key in a `t(...)` call; `lookupText` then finds it in no table and the key
 * itself appears as the text.
 */
export type DictKey = (typeof DICT_KEYS)[number];

/** Keys that Spanish, German and French leave to English. */
export const ENGLISH_ONLY_KEYS = [
  'action.addToTimeline', 'media.dropHint', 'transitions.previewHint', 'audio.addToTimeline', 'style.nothing',
  'social.applyHint', 'shortcuts.title',
  'field.fadeIn', 'field.fadeOut', 'field.audioFadeIn', 'field.audioFadeOut', 'field.color', 'field.align',
  'field.background', 'field.shadow', 'field.stroke', 'field.uppercase',
  'export.quality.standard', 'export.quality.high', 'export.range.custom', 'export.preparing', 'export.eta',
  'export.frames', 'export.speed', 'export.warnings',
  'settings.storage', 'settings.ffmpeg', 'settings.platform', 'settings.encoders',
  'toast.importFailed', 'toast.autosaved',
  'about.title', 'about.tagline', 'about.body',
] as const satisfies readonly DictKey[];

/**
 * Subtracted from `DictKey` to form `PartialDictionary`. The list uses `satisfies` rather than a
 * type annotation: entries are still checked to be real keys, but their literal types survive.
 * Annotated as `readonly DictKey[]`, this union would grow to the whole of `DictKey` and
 * `PartialDictionary` would require nothing. Taking a key off the list makes its text required in
 * each table typed as partial. At run time the list is not consulted by `translate`: it looks for
 * the key in the language's own table, then in the English one, so a key absent from the German
 * table shows English, while a key present with an empty text counts as found and shows empty.
 */
export type EnglishOnlyKey = (typeof ENGLISH_ONLY_KEYS)[number];

/** A complete dictionary (Russian, English). */
export type FullDictionary = Readonly<Record<DictKey, string>>;
/** A dictionary of a language that shows English for ENGLISH_ONLY_KEYS. */
export type PartialDictionary = Readonly<Record<Exclude<DictKey, EnglishOnlyKey>, string>>;
