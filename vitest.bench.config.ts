import { defineConfig } from 'vitest/config';
import e2e from './vitest.e2e.config';

// `npm run bench`: the benchmark runs as the browser tests do (e2e/globalSetup.ts, e2e/perFile.ts).
export default defineConfig({
  ...e2e,
  test: { ...e2e.test, include: ['e2e/bench/*.bench.ts'], testTimeout: 600_000 },
});
