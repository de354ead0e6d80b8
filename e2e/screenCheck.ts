import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// What every screen must pass on a phone: each button it shows can be brought into the viewport and is then
// on top at its centre (no bar, action button or snack bar over it), and axe-core finds nothing critical or
// serious but colour contrast (the colours are the system's own).

/** A button that cannot be pressed where it is, or a text that cannot be read: its name and why. */
export interface Unreachable {
  name: string;
  why: string;
}

/**
 * The buttons of the page that cannot be reached: each is scrolled to the middle of its scroll area and must then lie inside the
 * viewport with nothing over its centre. With a dialog open only the top dialog's buttons count; buttons
 * of covered (inert) routes and those clipped out of sight (a carousel's other slides) are not shown.
 */
export function unreachableButtons(page: Page): Promise<Unreachable[]> {
  return page.evaluate(() => {
    const found: { name: string; why: string }[] = [];
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter((d) =>
      d.checkVisibility({ visibilityProperty: true }),
    );
    const scope: ParentNode = dialogs.at(-1) ?? document;
    const clippedOut = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      for (let p = el.parentElement; p !== null && p !== document.body; p = p.parentElement) {
        const style = getComputedStyle(p);
        const clips = ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
        if (!clips) continue;
        const c = p.getBoundingClientRect();
        if (r.right <= c.left + 1 || r.left >= c.right - 1 || r.bottom <= c.top + 1 || r.top >= c.bottom - 1)
          return true;
      }
      return false;
    };
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent?.trim().replace(/\s+/g, ' ') ?? '').slice(0, 60) ||
      el.outerHTML.slice(0, 80);
    const candidates = [...scope.querySelectorAll('button, [role="button"], a[href], [role="tab"]')].filter(
      (el) =>
        el.closest('[inert], [aria-hidden="true"]') === null &&
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        el.getBoundingClientRect().width > 0 &&
        !clippedOut(el),
    );
    for (const el of candidates) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      if (r.top < -1 || r.left < -1 || r.bottom > innerHeight + 1 || r.right > innerWidth + 1) {
        found.push({ name: name(el), why: `outside the viewport (${Math.round(r.left)},${Math.round(r.top)})` });
        continue;
      }
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit === null || !(el.contains(hit) || hit.contains(el))) {
        const over = hit === null ? 'nothing' : name(hit.closest('button, [role], [class]') ?? hit);
        found.push({ name: name(el), why: `covered by ${over}` });
      }
    }
    // texts: none may lie under something that stays put over the page (a bar, an action button, a snack bar)
    const fixedOver = (hit: Element): Element | undefined => {
      for (let e: Element | null = hit; e !== null; e = e.parentElement) {
        const position = getComputedStyle(e).position;
        if (position === 'fixed' || position === 'sticky') return e;
      }
      return undefined;
    };
    const texts = [...scope.querySelectorAll('p, span, h1, h2, h3, h4, h5, h6, label, li, td')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') &&
        el.closest('[inert], [aria-hidden="true"], button, [role="button"]') === null &&
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        el.getBoundingClientRect().width > 0 &&
        !clippedOut(el),
    );
    for (const el of texts) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit === null || el.contains(hit) || hit.contains(el)) continue;
      const over = fixedOver(hit);
      if (over !== undefined && !over.contains(el))
        found.push({ name: `text ${name(el)}`, why: `covered by ${name(over)}` });
    }
    window.scrollTo(0, 0);
    return found;
  });
}

const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** axe-core's critical and serious findings on the page but colour contrast: rule, and the nodes' targets. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; impact?: string; nodes: { target: unknown[] }[] }[];
    }
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations
      .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast')
      .map(
        (v) =>
          `${v.id}: ${v.nodes
            .map((n) => JSON.stringify(n.target))
            .slice(0, 4)
            .join(' ')} (${v.nodes.length})`,
      );
  });
}
