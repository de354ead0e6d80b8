/// <reference types="vitest/config" />
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { nodePolyfills } from 'vite-plugin-node-polyfills';

const require = createRequire(import.meta.url);
const processCjs = require.resolve('process/browser.js');
// mysql2 does `require('process')`; the polyfill's shim exports { default, process } to CommonJS, so
// process.env would be undefined in the bundle. Placed after nodePolyfills, this alias wins the merge.
const cjsProcess: Plugin = {
  name: 'cjs-process-for-mysql2',
  config: () => ({
    resolve: { alias: [{ find: /^process$/, replacement: processCjs }] },
    optimizeDeps: { rolldownOptions: { resolve: { alias: { process: processCjs } } } },
  }),
};
const browserNode = [
  nodePolyfills({
    include: ['buffer', 'process', 'stream', 'events', 'crypto', 'timers', 'util', 'url', 'zlib', 'net', 'tls'],
    globals: { Buffer: true, process: true, global: true },
  }),
  cjsProcess,
];

// Files the app reads by their own path at run time (the configuration asset, the map style, sounds,
// images): the dev server serves them from the project; the build copies them to the same paths.
const packagedFolders = ['lib/config', 'assets/sounds', 'assets/images', 'assets/img', 'assets/ico'];
const packagedAssets: Plugin = {
  name: 'packaged-assets',
  apply: 'build',
  generateBundle() {
    for (const folder of packagedFolders) {
      if (!fs.existsSync(folder)) continue;
      for (const name of fs.readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
        const file = path.join(folder, name);
        if (fs.statSync(file).isFile() && !/\.(py|sh|md)$/.test(name))
          this.emitFile({ type: 'asset', fileName: file, source: fs.readFileSync(file) });
      }
    }
  },
};

// '@/' is src/: imports that leave their own layer folder name the layer they reach
export const srcAlias = { find: /^@\//, replacement: `${path.resolve(import.meta.dirname, 'src')}/` };

export default defineConfig(({ mode }) => ({
  resolve: { alias: [srcAlias] },
  plugins: [react(), packagedAssets, ...(mode === 'test' ? [] : browserNode)],
  publicDir: 'public',
  build: { chunkSizeWarningLimit: 2000 },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173) },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    env: { TZ: process.env.TEST_TZ ?? 'Europe/Madrid' },
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 20000,
  },
}));
