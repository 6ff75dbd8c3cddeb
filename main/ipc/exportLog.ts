// FFmpeg's last error lines of a failed export, kept in a log file under the user-data folder, so that
// the message the user reads can name a place where the details are.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The log of the last failed export, replaced by each failure. */
export function exportLogPath(userData: string): string {
  return path.join(userData, 'logs', 'export-ffmpeg.log');
}

/** Writes the log (private to the user); answers its path, or null when it cannot be written. */
export function writeExportLog(userData: string, details: { outputPath: string; ffmpegLog: string; when: Date }): string | null {
  const file = exportLogPath(userData);
  try {
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    const head = `${details.when.toISOString()} export to ${details.outputPath}\n`;
    writeFileSync(file, head + details.ffmpegLog + (details.ffmpegLog.endsWith('\n') ? '' : '\n'), { mode: 0o600 });
    return file;
  } catch {
    return null;
  }
}
