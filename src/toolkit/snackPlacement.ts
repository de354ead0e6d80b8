// Where a snack bar goes: as low as it can while covering none of the buttons, fields and drawing surfaces
// the page shows.

export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Room kept between the snack bar and the viewport's edge or a button. */
export const SNACK_MARGIN = 8;

export interface Place {
  /** Distance of the bar's bottom edge from the viewport's. */
  bottom: number;
  /** Distance of the bar's left edge from the viewport's. */
  left: number;
}

/** The lowest distance from the bottom at which a bar at `left` covers none of `obstacles`, if any. */
function lowestFree(viewport: Size, size: Size, left: number, obstacles: readonly Box[]): number | undefined {
  const right = left + size.width;
  const beside = obstacles.filter((o) => o.right > left && o.left < right && o.bottom > o.top);
  let bottom = SNACK_MARGIN;
  // each step lifts the bar above the highest button it still covers, so the loop ends
  while (bottom + size.height + SNACK_MARGIN <= viewport.height) {
    const lower = viewport.height - bottom;
    const upper = lower - size.height;
    const covered = beside.filter((o) => o.bottom > upper && o.top < lower);
    if (covered.length === 0) return bottom;
    bottom = viewport.height - Math.min(...covered.map((o) => o.top)) + SNACK_MARGIN;
  }
  return undefined;
}

/** The lowest free place for a bar of `size` among `obstacles`, centred or else at one side, if any. */
function freePlace(viewport: Size, size: Size, obstacles: readonly Box[]): Place | undefined {
  const centred = (viewport.width - size.width) / 2;
  const sides = [centred, SNACK_MARGIN, viewport.width - size.width - SNACK_MARGIN];
  let best: Place | undefined;
  for (const left of sides) {
    const bottom = lowestFree(viewport, size, left, obstacles);
    if (bottom !== undefined && (best === undefined || bottom < best.bottom)) best = { bottom, left };
  }
  return best;
}

/**
 * Where a snack bar of `size` covers none of `obstacles`, and none of `texts` either where it can: the
 * lowest free place, centred or else at one side; centred at the top of the viewport when no place is free.
 */
export function snackBarPlace(
  viewport: Size,
  size: Size,
  obstacles: readonly Box[],
  texts: readonly Box[] = [],
): Place {
  return (
    (texts.length > 0 ? freePlace(viewport, size, [...obstacles, ...texts]) : undefined) ??
    freePlace(viewport, size, obstacles) ?? {
      bottom: Math.max(SNACK_MARGIN, viewport.height - size.height - SNACK_MARGIN),
      left: (viewport.width - size.width) / 2,
    }
  );
}

// form fields count as buttons: a bar over a field hides what is being typed; so do drawing surfaces (a
// signature pad), where a bar would swallow the strokes started under it
const BUTTONS =
  'button, [role="button"], a[href], input:not([type="hidden"]), textarea, select, [role="combobox"], [data-drawing-surface]';
// bars along the bottom, and a shown tooltip: each says something about the button it stands by
const BARS = '[data-bottom-bar], [role="tooltip"]';

/** Whether the top element at a point of `el` (the snack bar left aside) is `el` or inside it. */
function onTop(el: Element, box: Box, snackBar: Element): boolean {
  const x = (box.left + box.right) / 2;
  const y = (box.top + box.bottom) / 2;
  const top = document.elementsFromPoint(x, y).find((hit) => !snackBar.contains(hit));
  return top !== undefined && el.contains(top);
}

/** The part of `el` on screen: its box clipped by the scrolling boxes around it and the viewport. */
function shownPart(el: Element): Box | undefined {
  const r = el.getBoundingClientRect();
  const box = { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  for (let p = el.parentElement; p !== null && p !== document.body; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      const c = p.getBoundingClientRect();
      box.top = Math.max(box.top, c.top);
      box.bottom = Math.min(box.bottom, c.bottom);
      box.left = Math.max(box.left, c.left);
      box.right = Math.min(box.right, c.right);
    }
    if (style.position === 'fixed') break;
  }
  box.top = Math.max(box.top, 0);
  box.left = Math.max(box.left, 0);
  box.bottom = Math.min(box.bottom, window.innerHeight);
  box.right = Math.min(box.right, window.innerWidth);
  return box.bottom > box.top && box.right > box.left ? box : undefined;
}

/**
 * The boxes the page shows now that a snack bar must not cover: the bars marked `data-bottom-bar`, tooltips,
 * and the buttons, fields and drawing surfaces (marked `data-drawing-surface`) that are on top where they are
 * (not under a dialog's backdrop or a bar), leaving out `snackBar`'s own and those of routes that are covered
 * (inert) or hidden.
 */
export function shownButtons(snackBar: Element): Box[] {
  const boxes: Box[] = [];
  const candidates = [
    ...[...document.querySelectorAll(BARS)].map((el) => ({ el, pressable: false })),
    ...[...document.querySelectorAll(BUTTONS)].map((el) => ({ el, pressable: true })),
  ];
  for (const { el, pressable } of candidates) {
    if (snackBar.contains(el) || el.closest('[inert]') !== null) continue;
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true })) continue;
    const box = shownPart(el);
    if (box === undefined || (pressable && !onTop(el, box, snackBar))) continue;
    boxes.push(box);
  }
  return boxes;
}

/**
 * The boxes of the texts the page shows (elements holding text of their own), which a snack bar should
 * leave readable where it can; those of covered or hidden routes and of `snackBar` are left out.
 */
export function shownTexts(snackBar: Element): Box[] {
  const boxes: Box[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const el = node.parentElement;
    if (el === null || seen.has(el) || (node.textContent ?? '').trim() === '') continue;
    seen.add(el);
    if (snackBar.contains(el) || el.closest('[inert], [aria-hidden="true"]') !== null) continue;
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true })) continue;
    const box = shownPart(el);
    if (box !== undefined) boxes.push(box);
  }
  return boxes;
}
