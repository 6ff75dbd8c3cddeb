// Frame presets for social platforms: frame size, rate and the safe area of each.

export interface SafeArea {
  /** Fractions of the frame height, measured inward from the top and bottom edges. */
  top: number;
  /** Fractions of the frame width, measured inward from the right and left edges. */
  right: number;
  bottom: number;
  left: number;
}

export interface SocialPreset {
  id: string;
  /** Aspect text shown with the preset. */
  short: '9:16' | '16:9' | '4:5' | '1:1';
  /** Key of the preset's label in the page's dictionaries. */
  labelKey: string;
  /** The platform the frame is meant for; descriptive only. */
  platform: 'tiktok' | 'youtube' | 'instagram' | 'square' | 'x';
  width: number;
  height: number;
  fps: number;
  safe: SafeArea;
}

function preset(
  id: string,
  short: SocialPreset['short'],
  platform: SocialPreset['platform'],
  width: number,
  height: number,
  [top, right, bottom, left]: [number, number, number, number],
): SocialPreset {
  return Object.freeze({
    id,
    short,
    labelKey: `social.${id}`,
    platform,
    width,
    height,
    fps: 30,
    safe: Object.freeze({ top, right, bottom, left }),
  });
}

/** In display order; the order also decides which of two presets of one size `findPreset` gives. */
export const SOCIAL_PRESETS: readonly SocialPreset[] = Object.freeze([
  preset('reels', '9:16', 'tiktok', 1080, 1920, [0.13, 0.06, 0.2, 0.06]),
  preset('shorts', '9:16', 'youtube', 1080, 1920, [0.08, 0.05, 0.15, 0.05]),
  preset('youtube', '16:9', 'youtube', 1920, 1080, [0.05, 0.05, 0.05, 0.05]),
  preset('youtube4k', '16:9', 'youtube', 3840, 2160, [0.05, 0.05, 0.05, 0.05]),
  preset('instagram', '4:5', 'instagram', 1080, 1350, [0.08, 0.05, 0.1, 0.05]),
  preset('square', '1:1', 'square', 1080, 1080, [0.06, 0.06, 0.06, 0.06]),
  preset('landscape', '16:9', 'x', 1920, 1080, [0.05, 0.05, 0.08, 0.05]),
  preset('verticalhd', '9:16', 'instagram', 720, 1280, [0.1, 0.05, 0.15, 0.05]),
]);

/** The first preset of exactly that width and height (orientation counts), or null. */
export function findPreset(width: number, height: number): SocialPreset | null {
  return SOCIAL_PRESETS.find((p) => p.width === width && p.height === height) ?? null;
}
