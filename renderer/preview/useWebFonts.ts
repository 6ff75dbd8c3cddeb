// Asks the font loader for every web-font family that the project's text clips use.

import { useEffect } from 'react';
import { GOOGLE_FONTS } from '../../shared/googleFonts';
import type { Project } from '../../shared/types';
import { ensureFontFace } from './fontLoader';

const WEB_FONTS = new Set(GOOGLE_FONTS.map((f) => f.family));

/** The distinct font families of the project's text clips. */
export function projectFontFamilies(project: Project): string[] {
  const families = new Set<string>();
  for (const track of project.tracks) for (const clip of track.clips) if (clip.text?.fontFamily) families.add(clip.text.fontFamily);
  return [...families];
}

export function useWebFonts(project: Project): void {
  useEffect(() => {
    for (const family of projectFontFamilies(project)) if (WEB_FONTS.has(family)) void ensureFontFace(family);
  }, [project]);
}
