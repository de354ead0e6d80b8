import fs from 'node:fs';
import { createServer, type PreviewServer, preview, type ViteDevServer } from 'vite';
import { APP_PORT, HARNESS_PORT } from './ports';
import { launchBrowser } from './support';

/**
 * Opens each page once in a browser, so that the dev server finds every dependency (lazily loaded ones
 * too) and rebuilds its dependency bundle now, not under files that run side by side.
 */
async function warmUp(pages: string[]): Promise<void> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext();
    for (const url of pages) {
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'networkidle' }).catch(() => undefined);
      await page.close();
    }
    // a rebuild started by the last page reloads nothing now; one more pass finds the bundle settled
    for (const url of pages) {
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'networkidle' }).catch(() => undefined);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

// Serves the built app (when built) and, through a dev server, any html page of the repository
// such as the harness pages that expose the device adapters to the browser tests.
export default async function setup() {
  // the harness pages reach the stand-in company's database, not a company's port
  process.env.VITE_DB_PORT ??= process.env.DB_PORT ?? '33306';
  let app: PreviewServer | undefined;
  if (fs.existsSync('dist/index.html')) {
    app = await preview({ preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true } });
  }
  // every page (the app's, with its lazily loaded screens, and the harness pages) is scanned for its
  // dependencies at start: files running side by side must not find the bundle rebuilt under them
  const harness: ViteDevServer = await createServer({
    server: { host: '127.0.0.1', port: HARNESS_PORT, strictPort: true },
    optimizeDeps: { entries: ['index.html', 'e2e/*.html'], holdUntilCrawlEnd: true },
    logLevel: 'warn',
  });
  await harness.listen();
  await warmUp([
    `http://127.0.0.1:${HARNESS_PORT}/index.html`,
    ...fs
      .readdirSync('e2e')
      .filter((name) => name.endsWith('.html'))
      .map((name) => `http://127.0.0.1:${HARNESS_PORT}/e2e/${name}`),
  ]);
  return async () => {
    await harness.close();
    await app?.close();
  };
}
