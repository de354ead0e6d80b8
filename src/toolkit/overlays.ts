// The code that draws dialogs and snack bars (MUI's modal, focus trap, transitions, the bar's placement) is
// not in the first download: it is fetched when a dialog or snack bar is first asked for, or once the first
// screen has drawn its content and asks for the next one's code.
import { lazyPart } from './lazyPart';

export const dialogLayer = lazyPart(() => import('./DialogLayer').then((module) => module.DialogLayer));
export const snackBarView = lazyPart(() => import('./SnackBarView').then((module) => module.SnackBarView));

/** Fetches the code of dialogs and snack bars ahead of the first one; a failed fetch is tried again when needed. */
export function preloadOverlays(): Promise<void> {
  return Promise.all([dialogLayer.load(), snackBarView.load()]).then(
    () => undefined,
    () => undefined,
  );
}
