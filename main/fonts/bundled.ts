// Web-font families that ship with the program as TrueType files from npm font packages.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export interface BundledFamily {
  regular: string;
  bold?: string;
}

/** Inter is the default text font and the font of most text-style presets. */
const BUNDLED_SOURCES: Record<string, { regular: string; bold?: string }> = {
  Inter: {
    regular: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
    bold: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  },
};

/** The shipped files of a family, or null when the program does not ship it (or its package is missing). */
export function bundledFamily(family: string): BundledFamily | null {
  if (!Object.prototype.hasOwnProperty.call(BUNDLED_SOURCES, family)) return null;
  const source = BUNDLED_SOURCES[family];
  try {
    const regular = require.resolve(source.regular);
    let bold: string | undefined;
    try {
      bold = source.bold ? require.resolve(source.bold) : undefined;
    } catch {
      bold = undefined;
    }
    return { regular, ...(bold ? { bold } : {}) };
  } catch {
    return null;
  }
}

export function bundledFamilies(): string[] {
  return Object.keys(BUNDLED_SOURCES);
}
