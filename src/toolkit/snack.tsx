// The content of the app's snack bars (screens and helpers): an optional icon beside the system's text.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface SnackMessageProps {
  text: string;
  icon?: ReactNode;
  /** Text colour; white by default. */
  color?: string;
  fontFamily?: string;
  centered?: boolean;
}

export function SnackMessage(props: SnackMessageProps): ReactNode {
  return (
    <Box
      data-snack-text={props.text}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        justifyContent: props.centered ? 'center' : 'flex-start',
        color: props.color ?? '#FFFFFF',
        ...(props.fontFamily ? { fontFamily: props.fontFamily } : {}),
      }}
    >
      {props.icon}
      <Box component="span" sx={{ whiteSpace: 'pre-line', textAlign: props.centered ? 'center' : 'left' }}>
        {props.text}
      </Box>
    </Box>
  );
}

/** Accent colours of the shell's snack bars. */
export const snackColors = {
  redAccent: '#FF5252',
  yellowAccent: '#FFD740',
  green: '#4CAF50',
  paleYellow: '#FFF59D',
  /** Text on a yellow accent. */
  onYellow: '#212121',
} as const;

/** A snack bar's text with a check icon before it, both in the given colour (a success). */
export function snackCorrecto(text: string, color: string): ReactNode {
  return <SnackMessage text={text} color={color} icon={<CheckCircleIcon sx={{ color }} />} />;
}

/** A snack bar's text alone, in white. */
export function snackTexto(text: string): ReactNode {
  return <SnackMessage text={text} />;
}
