// Where a snack bar goes: as low as it can while covering none of the buttons the page shows.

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

/**
 * The distance from the viewport's bottom edge of a horizontally centred snack bar of `size` that
 * overlaps none of `obstacles`: the lowest such place, or the top of the viewport when none is free.
 */
export function snackBarBottom(viewport: Size, size: Size, obstacles: readonly Box[]): number {
  const left = (viewport.width - size.width) / 2;
  const right = left + size.width;
  const beside = obstacles.filter((o) => o.right > left && o.left < right && o.bottom > o.top);
  const highest = Math.max(SNACK_MARGIN, viewport.height - size.height - SNACK_MARGIN);
  let bottom = SNACK_MARGIN;
  // each step lifts the bar above the highest button it still covers, so the loop ends
  while (bottom <= highest) {
    const lower = viewport.height - bottom;
    const upper = lower - size.height;
    const covered = beside.filter((o) => o.bottom > upper && o.top < lower);
    if (covered.length === 0) return bottom;
    bottom = viewport.height - Math.min(...covered.map((o) => o.top)) + SNACK_MARGIN;
  }
  return highest;
}

const BUTTONS = 'button, [role="button"], a[href], [data-bottom-bar]';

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
 * The buttons the page shows now (bars marked `data-bottom-bar` included), leaving out `snackBar`'s own
 * and those of routes that are covered (inert) or hidden.
 */
export function shownButtons(snackBar: Element): Box[] {
  const boxes: Box[] = [];
  for (const el of document.querySelectorAll(BUTTONS)) {
    if (snackBar.contains(el) || el.closest('[inert]') !== null) continue;
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true })) continue;
    const box = shownPart(el);
    if (box !== undefined) boxes.push(box);
  }
  return boxes;
}
