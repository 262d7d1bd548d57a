import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The local build points the app at the local services; `npm start` supplies the address.
export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true },
  // The image index's worker imports SQLite's module, which finds its .wasm beside itself.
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
