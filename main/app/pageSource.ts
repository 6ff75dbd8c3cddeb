// Where the window's page comes from: the development server, or the packaged page beside the bundle.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEV_SERVER = 'http://127.0.0.1:5173';

/** True when this module runs from the built bundle rather than from the sources. */
export function runsFromBundle(): boolean {
  return /[\\/]dist[\\/]main[\\/][^\\/]+\.js$/.test(fileURLToPath(import.meta.url));
}

/** The packaged page: dist/renderer beside the bundle's folder, or under the repository for a source run. */
export function packagedPageRoot(): string {
  const here = path.dirname(fileURLToPath(import.meta.url));
  // The bundle is one file in dist/main; the sources of this module lie in main/app.
  return runsFromBundle() ? path.resolve(here, '..', 'renderer') : path.resolve(here, '..', '..', 'dist', 'renderer');
}
