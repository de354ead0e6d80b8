import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { printError } from './unawaited';

export interface BusyButtonProps extends Omit<ButtonProps, 'onClick'> {
  /** The operation; while its promise runs the button shows a spinner and ignores presses. */
  onPress: () => unknown;
  /** Busy from outside (a flag of the screen's state), in addition to the button's own operation. */
  busy?: boolean;
  /**
   * Shown beside a small white spinner in place of the start icon and the label while busy ("ENVIANDO");
   * without it the spinner covers the label, which keeps the button's size.
   */
  busyLabel?: string;
  /** Presses while busy still reach `onPress`, for a screen that answers them itself (one vibration). */
  pressesWhileBusy?: boolean;
}

/** One turn of the spinner. */
export const SPINNER_TURN_MS = 1200;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

export function BusyButton(props: BusyButtonProps): ReactNode {
  const { onPress, busy = false, busyLabel, pressesWhileBusy = false, children, startIcon, ...buttonProps } = props;
  const [running, setRunning] = useState(false);
  // A ref as well as state: two presses within one frame must not both start the operation.
  const runningRef = useRef(false);
  const aliveRef = useRef(true);
  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);
  const isBusy = busy || running;

  const press = () => {
    if (!pressesWhileBusy && (busy || runningRef.current)) return;
    let outcome: unknown;
    try {
      outcome = onPress();
    } catch (error) {
      printError(error);
      return;
    }
    if (!isThenable(outcome) || runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    Promise.resolve(outcome)
      .then(undefined, (error: unknown) => printError(error))
      .finally(() => {
        runningRef.current = false;
        if (aliveRef.current) setRunning(false);
      });
  };

  const spin = { animationDuration: `${SPINNER_TURN_MS}ms` };
  if (busyLabel !== undefined) {
    return (
      <Button
        {...buttonProps}
        aria-busy={isBusy}
        startIcon={isBusy ? <CircularProgress size={18} sx={{ color: '#fff', ...spin }} /> : startIcon}
        onClick={press}
      >
        {isBusy ? busyLabel : children}
      </Button>
    );
  }
  return (
    <Button {...buttonProps} startIcon={startIcon} aria-busy={isBusy} onClick={press}>
      {/* The label keeps its place (and the button its name) under the spinner, so the button does not change size. */}
      <Box component="span" sx={{ opacity: isBusy ? 0 : 1, display: 'inherit' }}>
        {children}
      </Box>
      {isBusy && (
        <CircularProgress
          color="inherit"
          size="1.4em"
          sx={{ position: 'absolute', left: 'calc(50% - 0.7em)', top: 'calc(50% - 0.7em)', ...spin }}
        />
      )}
    </Button>
  );
}
