import { defineConfig } from 'vitest/config';
import { srcAlias } from './vite.config';

// Browser tests: Debian's chromium driven by playwright-core, against the built app (vite preview),
// a Vite dev server for the harness pages, the stand-in company and MariaDB. Files run side by side,
// each with its own browser, stand-in company and database (e2e/perFile.ts).
export default defineConfig({
  resolve: { alias: [srcAlias] },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/perFile.ts'],
    env: { TZ: process.env.TZ ?? 'Europe/Madrid' },
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS ?? 6),
  },
});
