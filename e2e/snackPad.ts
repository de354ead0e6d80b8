import type { Locator, Page } from 'playwright-core';

// A snack bar and a signature pad seen together: whether their boxes meet, and what ink the pad holds.

declare global {
  interface Window {
    /** Each frame's meeting of a snack bar and a shown pad, as "bar text / pad box", since `watchSnackOverPad`. */
    snackOverPad?: string[];
  }
}

/**
 * From now on, after each frame's work (when the frame is painted), notes every snack bar whose box meets a
 * signature pad's; `snackOverPad` reads them.
 */
export async function watchSnackOverPad(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    window.snackOverPad = seen;
    const check = () => {
      const pads = [...document.querySelectorAll('canvas[data-testid="signature-pad"]')].filter(
        (c) => c.closest('[inert]') === null && c.getBoundingClientRect().width > 0,
      );
      for (const bar of document.querySelectorAll('.MuiSnackbarContent-root')) {
        const s = bar.getBoundingClientRect();
        for (const pad of pads) {
          const p = pad.getBoundingClientRect();
          if (s.left < p.right && s.right > p.left && s.top < p.bottom && s.bottom > p.top)
            seen.push(`${bar.textContent} / ${Math.round(p.top)}-${Math.round(p.bottom)}`);
        }
      }
    };
    // a message after the frame's callbacks: the bar has been placed for the frame being painted
    const channel = new MessageChannel();
    channel.port1.onmessage = check;
    const frame = () => {
      channel.port2.postMessage(null);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export function snackOverPad(page: Page): Promise<string[]> {
  return page.evaluate(() => window.snackOverPad ?? ['not watching']);
}

/** Waits until the snack bar holding `text` is on screen, its entrance over. */
export async function snackSettled(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => {
    const content = [...document.querySelectorAll('.MuiSnackbarContent-root')].find((el) =>
      el.textContent?.includes(t),
    );
    const bar = content?.closest('.MuiSnackbar-root');
    if (!content || !bar) return false;
    return bar.getAnimations({ subtree: true }).length === 0 && getComputedStyle(content).opacity === '1';
  }, text);
}

/** Waits until the page has drawn the next frame: a bar's new place, asked for by a change, is taken by then. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/** Whether the boxes of the snack bar holding `text` and of `pad` meet now. */
export async function snackMeetsPad(page: Page, text: string, pad: Locator): Promise<boolean> {
  const p = await pad.boundingBox();
  const s = await page.locator('.MuiSnackbarContent-root', { hasText: text }).boundingBox();
  if (!p || !s) throw new Error(`no ${p ? 'snack bar' : 'pad'} on screen`);
  return s.x < p.x + p.width && s.x + s.width > p.x && s.y < p.y + p.height && s.y + s.height > p.y;
}

/** How many pixels of ink the pad's canvas holds within the band from `from` to `to` of its height (0 to 1). */
export function inkInBand(pad: Locator, from: number, to: number): Promise<number> {
  return pad.evaluate(
    (c: HTMLCanvasElement, [a, b]) => {
      const y0 = Math.floor(c.height * a);
      const h = Math.max(1, Math.floor(c.height * b) - y0);
      const { data } = c.getContext('2d')?.getImageData(0, y0, c.width, h) ?? { data: [] };
      let n = 0;
      for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 200) n++;
      return n;
    },
    [from, to] as const,
  );
}
