// The export settings a new export starts from.

import type { ExportSettings } from '../../shared/bridge';
import type { Project } from '../../shared/types';

/**
 * Takes frame size, rate and range from the project and fixes the encoding choices; an unset in or
 * out point becomes null, while 0 stays 0.
 */
export function defaultExportSettings(project: Project): ExportSettings {
  const { settings } = project;
  return {
    outputPath: '',
    width: settings.width,
    height: settings.height,
    fps: settings.fps,
    bitrateMbps: 10,
    codec: 'h264',
    container: 'mp4',
    quality: 'high',
    rangeStart: settings.inPoint ?? null,
    rangeEnd: settings.outPoint ?? null,
  };
}
