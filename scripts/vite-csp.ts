// Development only: the page's content security policy also lets the page open WebSockets to the
// development server (its live-reload channel). The packaged page keeps the policy as written.
import type { Plugin } from 'vite';

export const DEV_SERVER_SOCKETS = ['ws://127.0.0.1:5173', 'ws://localhost:5173'];

/** The page document with the development server's sockets added to `connect-src`. */
export function withDevServerSockets(html: string): string {
  return html.replace(/(connect-src [^;"]*)/, `$1 ${DEV_SERVER_SOCKETS.join(' ')}`);
}

export function devCspAllowance(): Plugin {
  return {
    name: 'orofex-dev-csp',
    apply: 'serve',
    transformIndexHtml: { order: 'pre', handler: withDevServerSockets },
  };
}
