import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The local build points the app at the local services; `npm start` supplies the address.
export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    // Content-hashed output goes apart from the app's own pictures (public/assets), so the local services
    // can let browsers keep it for good.
    assetsDir: 'bundle',
    sourcemap: true,
    // Scanning SQLite's large module for workers takes a few seconds; no need to report it every build.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  // The image index is a module worker running SQLite; the development server serves SQLite's module
  // as it ships, beside its .wasm.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    proxy: {
      '/Client': 'http://127.0.0.1:8787',
      '/api': 'http://127.0.0.1:8787',
      '/content': 'http://127.0.0.1:8787',
    },
  },
});
