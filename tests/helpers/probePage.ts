// The folder of a test page: a TSX entry that mounts a panel (or the whole application) bundled as the page
// build compiles it, the page's own style sheet with its font files, and the document that loads them.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { bundleEntry, REPO_ROOT } from './page';

export interface ProbePageOptions {
  /** The test page's script, a TSX module of the repository that mounts into `#root`. */
  entry: string;
  /** The document's `lang`; none when omitted. */
  lang?: string;
  /** Whether the document carries the page's own Content-Security-Policy. */
  policy?: boolean;
}

/** Where the style sheet of a test page is served. */
export const PAGE_CSS = '/assets/page.css';

/** The page's style sheet bundled as the page build would bundle it (`PAGE_CSS`), with its font files. */
export async function pageStyleFiles(): Promise<{ path: string; type: string; body: Buffer }[]> {
  const { build } = await import('esbuild');
  const out = await build({
    entryPoints: [path.join(REPO_ROOT, 'renderer/styles/global.css')],
    bundle: true,
    write: false,
    outdir: '/assets',
    loader: { '.woff2': 'file', '.woff': 'file' },
    logLevel: 'silent',
  });
  return out.outputFiles.map((file) => ({
    path: file.path.endsWith('.css') ? PAGE_CSS : file.path,
    type: file.path.endsWith('.css') ? 'text/css; charset=utf-8' : file.path.endsWith('.woff2') ? 'font/woff2' : 'font/woff',
    body: Buffer.from(file.contents),
  }));
}

/** The `<meta>` that holds the page's Content-Security-Policy, as the page's own document writes it. */
function pagePolicy(): string {
  const html = readFileSync(path.join(REPO_ROOT, 'renderer/index.html'), 'utf8');
  const meta = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/s.exec(html);
  if (!meta) throw new Error('the page document has no Content-Security-Policy');
  return meta[0];
}

/** The document of a test page: the style sheet, then the entry as a module script (`/probe.js`). */
export function probeDocument({ lang, policy = false }: Omit<ProbePageOptions, 'entry'> = {}): string {
  return (
    `<!doctype html><html${lang ? ` lang="${lang}"` : ''}><head><meta charset="UTF-8">${policy ? pagePolicy() : ''}` +
    `<title>oroFex</title><link rel="stylesheet" href="${PAGE_CSS}"></head>` +
    '<body><div id="root"></div><script type="module" src="/probe.js"></script></body></html>'
  );
}

/** Writes the test page into `dir` (`index.html`, `probe.js`, the style sheet and fonts under `assets/`). */
export async function writeProbePage(dir: string, { entry, ...document }: ProbePageOptions): Promise<void> {
  const [script, styles] = await Promise.all([bundleEntry(entry), pageStyleFiles()]);
  for (const file of styles) {
    const target = path.join(dir, file.path);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, file.body);
  }
  writeFileSync(path.join(dir, 'probe.js'), script);
  writeFileSync(path.join(dir, 'index.html'), probeDocument(document));
}

/** Copies the packaged page into `dir` with the entry as its only script, for a test page in the program's window. */
export async function writePackagedPageWith(dir: string, entry: string): Promise<void> {
  const { PAGE_ROOT, ensurePage } = await import('./desktop');
  await ensurePage();
  cpSync(PAGE_ROOT, dir, { recursive: true });
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8').replace(
    /<script type="module"[^>]*><\/script>/,
    '<script type="module" src="./test-entry.js"></script>',
  );
  writeFileSync(path.join(dir, 'index.html'), html);
  writeFileSync(path.join(dir, 'test-entry.js'), await bundleEntry(entry));
}
