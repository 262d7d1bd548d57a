import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    // CI machines run every file at once; a slow start must not read as a failure.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // The app's own logs (debug lines, reported errors a test provokes) are shown for failing tests only.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test_setup_texts.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup_texts.ts', 'src/test_setup_dom.ts'],
        },
      },
    ],
  },
});
