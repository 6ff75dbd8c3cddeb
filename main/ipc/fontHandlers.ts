// Group `fonts`: installed families for the font pickers, and web-font files for the preview.
import { allowServedFile } from '../media/allowList';
import { ensureGoogleFont, listSystemFonts } from '../fonts';
import type { HandlerTable } from './types';

export const fontHandlers: HandlerTable = {
  'fonts.system': () => listSystemFonts(),
  'fonts.ensure': async (family) => {
    const files = await ensureGoogleFont(typeof family === 'string' ? family : '');
    // The preview reads the files through the media route.
    if (files.regular) allowServedFile(files.regular);
    if (files.bold) allowServedFile(files.bold);
    return files;
  },
};
