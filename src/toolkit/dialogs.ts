import type { SxProps, Theme } from '@mui/material/styles';
import { createElement, type ReactNode } from 'react';
import type { Navigator } from './Navigator';

export interface DialogOptions<T> {
  /** The dialog's inside (title, content, actions); `close(value)` closes exactly this dialog. */
  build: (close: (value?: T) => void) => ReactNode;
  /** Whether a tap outside or back closes it (with undefined). Default true. */
  dismissible?: boolean;
  /** A name to tell dialogs apart in tests and on the route stack. */
  name?: string;
  /** What assistive technology calls a dialog whose title is no `DialogHeading` (one with a `DialogHeading` is named by it). */
  label?: string;
  fullScreen?: boolean;
  paperSx?: SxProps<Theme>;
}

export interface Dialogs {
  showDialog<T = unknown>(options: DialogOptions<T>): Promise<T | undefined>;
}

/** What the navigator host wraps in a modal: the built inside plus how to present it. */
export interface DialogFrameProps {
  readonly routeId: number;
  readonly children?: ReactNode;
  readonly fullScreen: boolean;
  readonly paperSx: SxProps<Theme> | undefined;
  readonly label?: string | undefined;
}

/** Marks a dialog route's node so the host can recognise it and wrap it in a modal. */
export function DialogFrame(props: DialogFrameProps): ReactNode {
  return props.children;
}

/** Dialogs that sit on the navigator's stack, above the page that opened them. */
export function createDialogs(navigator: Navigator): Dialogs {
  return {
    showDialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
      return navigator.pushDialog<T>(
        (routeId) =>
          createElement(
            DialogFrame,
            { routeId, fullScreen: options.fullScreen ?? false, paperSx: options.paperSx, label: options.label },
            options.build((value?: T) => {
              navigator.close(routeId, value);
            }),
          ),
        { dismissible: options.dismissible ?? true, name: options.name },
      );
    },
  };
}

/** Opens a dialog over the current screen and answers the value it was closed with. */
export function showDialog<T = unknown>(
  context: { dialogs: Dialogs },
  options: DialogOptions<T>,
): Promise<T | undefined> {
  return context.dialogs.showDialog(options);
}
