// An export engine that renders nothing: it notes each path an export or a frame would write, and with
// `write` puts a small file there.
import fs from 'node:fs';
import type { ExportEngine } from '../../../main/ipc/exporterHandlers';

export function fakeExportEngine(o: { write?: boolean } = {}): { engine: ExportEngine; written: string[] } {
  const written: string[] = [];
  const put = (file: string, content: string) => {
    written.push(file);
    if (o.write) fs.writeFileSync(file, content);
  };
  const engine: ExportEngine = {
    runner: {
      running: false,
      cancel() {},
      run: async (request) => {
        put(request.settings.outputPath, 'video');
        return { outputPath: request.settings.outputPath, warnings: [] };
      },
    },
    cleanupTemp() {},
    renderFrame: async (_project, _time, _settings, out) => put(out, 'png'),
  };
  return { engine, written };
}
