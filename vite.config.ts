import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { devHostPlugin } from './tools/dev/host/vite-plugin.ts';
import { devDataPlugin } from './tools/build/dev-data-plugin.ts';

// The module is loaded by the host from an arbitrary base path (a WebView's local folder
// or a sub-path of a web host), so every URL in the bundle is relative.
export default defineConfig({
  base: './',
  plugins: [react(), devHostPlugin(), devDataPlugin()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0 },
});
