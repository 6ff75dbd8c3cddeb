// Headless Chromium for browser tests, driven by playwright-core with the system's chromium.
import { chromium, type Browser } from 'playwright-core';
import { execFileSync } from 'node:child_process';

export function chromiumPath(): string {
  if (process.env.OROFEX_CHROMIUM) return process.env.OROFEX_CHROMIUM;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], {
    encoding: 'utf8',
  }).trim();
}

/**
 * Flags for this machine's closed network; playwright adds --no-sandbox itself. WebGL runs on SwiftShader
 * in the GPU process: on a busy machine its first shader compiles can outlast the GPU watchdog, which then
 * kills the process, and after a few such deaths Chromium gives no WebGL context at all. The watchdog and
 * the crash limit are off, so a slow GPU process is waited for rather than lost.
 */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-unsafe-swiftshader',
  '--disable-gpu-watchdog',
  '--disable-gpu-process-crash-limit',
];

const WITHOUT_WEBGL = ['--disable-webgl', '--disable-3d-apis'];
/** Pages tried, a quarter of a second apart, before a browser without WebGL is reported. */
const WEBGL_ATTEMPTS = 200;

/**
 * Waits until a page of the browser gets a WebGL2 and a WebGL1 context. The page code asks once and keeps
 * its answer, so a GPU process still starting when the first page asks would leave that page without its
 * GPU passes: the browser is handed out only once the GPU process answers.
 */
export async function waitForWebgl(browser: Browser): Promise<void> {
  const context = await browser.newContext();
  try {
    for (let attempt = 1; ; attempt++) {
      const page = await context.newPage();
      const ready = await page.evaluate(() =>
        (['webgl2', 'webgl'] as const).every((kind) => {
          const gl = document.createElement('canvas').getContext(kind) as WebGLRenderingContext | null;
          gl?.getExtension('WEBGL_lose_context')?.loseContext();
          return gl !== null;
        }),
      );
      await page.close();
      if (ready) return;
      if (attempt === WEBGL_ATTEMPTS) throw new Error(`Chromium gave no WebGL context in ${WEBGL_ATTEMPTS} pages`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  } finally {
    await context.close();
  }
}

/** A browser whose pages get WebGL contexts at once, unless the flags switch WebGL off. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_FLAGS, ...extraArgs] });
  if (!extraArgs.some((arg) => WITHOUT_WEBGL.includes(arg))) await waitForWebgl(browser);
  return browser;
}
