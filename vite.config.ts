import { defineConfig } from 'vite';
import { devCspAllowance } from './scripts/vite-csp';

export default defineConfig({
  root: 'renderer',
  base: './',
  publicDir: false,
  plugins: [devCspAllowance()],
  // React's automatic JSX runtime: components need no React import.
  esbuild: { jsx: 'automatic' },
  build: {
    outDir: '../dist/renderer',
    emptyOutDir: true,
    target: 'es2022',
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
});
