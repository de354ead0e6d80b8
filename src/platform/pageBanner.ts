// Where a page cannot show a local notification (no permission, no support), it shows it itself: a banner
// along the top with the title and the body, gone after the time a foreground message is shown for.

/** How long a banner stays, as the snack bar of a message that arrives while the app is in front. */
export const BANNER_MS = 10_000;

export interface PageNotice {
  title: string;
  body: string;
}

/** Whether this page can show a system notification now. */
export function pageCanNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function stack(doc: Document): HTMLElement {
  const found = doc.querySelector<HTMLElement>('[data-page-banners]');
  if (found) return found;
  const holder = doc.createElement('div');
  holder.setAttribute('data-page-banners', '');
  holder.setAttribute('role', 'status');
  holder.setAttribute('aria-live', 'polite');
  // taps pass through: the banner never stands between the user and a button
  Object.assign(holder.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2000',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    pointerEvents: 'none',
  });
  doc.body.appendChild(holder);
  return holder;
}

/** Shows the notice in the page for `ms`. */
export function showPageBanner(notice: PageNotice, doc: Document = document, ms = BANNER_MS): void {
  const banner = doc.createElement('div');
  banner.setAttribute('data-page-banner', '');
  Object.assign(banner.style, {
    margin: '0 auto',
    maxWidth: '480px',
    width: '100%',
    boxSizing: 'border-box',
    padding: '10px 14px',
    borderRadius: '8px',
    background: 'rgba(38, 50, 56, 0.95)',
    color: '#FFFFFF',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.35)',
    fontFamily: 'inherit',
  });
  const title = doc.createElement('div');
  title.textContent = notice.title;
  Object.assign(title.style, { fontWeight: '700', fontSize: '15px' });
  const body = doc.createElement('div');
  body.textContent = notice.body;
  Object.assign(body.style, { fontSize: '14px', marginTop: '2px' });
  banner.append(title, body);
  const holder = stack(doc);
  holder.appendChild(banner);
  setTimeout(() => {
    banner.remove();
    if (holder.childElementCount === 0) holder.remove();
  }, ms);
}
