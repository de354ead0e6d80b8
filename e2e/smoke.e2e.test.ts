/*
 * Opens the built app on a phone-sized page and checks that it has exactly one #root element,
 * without waiting for anything to be rendered inside.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, newPhonePage, urls } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('serves the built app to a phone-sized page', async () => {
  const page = await newPhonePage(browser);
  await page.goto(urls.app);
  await expect(page.locator('#root').count()).resolves.toBe(1);
  await page.context().close();
});
