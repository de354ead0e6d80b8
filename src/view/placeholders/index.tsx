// Plain pages for the screens that are not in the app yet: each shows only its own label.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { useScreenContext } from '@/toolkit/ScreenContextReact';

/**
 * Gives the pages one common props shape. They take the session but do not read it, which is why
 * their parameter is written _props.
 */
export interface ScreenProps {
  sesion: Sesion;
}

/** A page with a label and, when it can be left, a way back. */
export function Placeholder(props: { label: string; back?: boolean }): ReactNode {
  const context = useScreenContext();
  // The label is also put in data-placeholder, so a page can be found by it in the DOM. The button
  // needs two things: back not being exactly false, so leaving it out counts as yes, and a
  // navigator with something to pop. A page opened as the first one therefore shows its label
  // alone.
  return (
    <Box
      data-placeholder={props.label}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
      }}
    >
      <Typography variant="h5" sx={{ textAlign: 'center' }}>
        {props.label}
      </Typography>
      {props.back !== false && context.navigator.canPop() && (
        <Button variant="outlined" onClick={() => context.navigator.maybePop()}>
          VOLVER
        </Button>
      )}
    </Box>
  );
}

/**
 * Like the pages below, it leaves back out, so VOLVER depends on the navigator alone.
 */
export function Resumen(_props: ScreenProps): ReactNode {
  return <Placeholder label="RESUMEN" />;
}

export function JornadasWS(_props: ScreenProps): ReactNode {
  return <Placeholder label="SEMANA" />;
}

export function Incidencias(_props: ScreenProps): ReactNode {
  return <Placeholder label="INCIDENCIAS" />;
}

export function Notificaciones(_props: ScreenProps): ReactNode {
  return <Placeholder label="NOTIFICACIONES" />;
}

export function Calendario(_props: ScreenProps): ReactNode {
  return <Placeholder label="CALENDARIO" />;
}

export function Recorrido(_props: ScreenProps): ReactNode {
  return <Placeholder label="RECORRIDO" />;
}

/**
 * The label, and so the data-placeholder value, is PERFIL and not the component's name.
 */
export function Documentos(_props: ScreenProps): ReactNode {
  return <Placeholder label="PERFIL" />;
}

export function Vacaciones(_props: ScreenProps): ReactNode {
  return <Placeholder label="VACACIONES" />;
}

/**
 * Shares its label with Vacaciones, so data-placeholder cannot tell these two pages apart.
 */
export function VacacionesCenter(_props: ScreenProps): ReactNode {
  return <Placeholder label="VACACIONES" />;
}
