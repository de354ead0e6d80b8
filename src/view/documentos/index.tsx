/*
 * Draws the tab's screen as a body with a fixed speed dial over it. The chosen view and the open
 * flag live in _DocumentoState: a press on an action goes to its accion method, and Cuerpo then
 * picks the body from the resulting view. While no view has been chosen, the orientation picks
 * between the portrait and landscape documents content. Both draw the same content object, so
 * turning the device keeps the loaded lists and any signature made meanwhile.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import FileCopyIcon from '@mui/icons-material/FileCopy';
import MenuIcon from '@mui/icons-material/Menu';
import WorkHistoryIcon from '@mui/icons-material/WorkHistory';
import Box from '@mui/material/Box';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { useViewport } from '@/toolkit/orientation';
import { BLUE, BLUE_ACCENT, BLUE_GREY, DEEP_ORANGE, LIGHT_BLUE_ACCENT, YELLOW_ACCENT } from '@/toolkit/palette';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { Calendario } from '../calendario';
import { ResumenMensual } from '../jornadasMensual';
import { useTabBarSpace } from '../widgets/tabBarSpace';
import { DocumentosMainContent } from './DocumentosMainContent';
import { DocumentosMainContentLand } from './DocumentosMainContentLand';
import { _DocumentoState, type AccionDocumentos } from './state';

export { DocumentosMainContent } from './DocumentosMainContent';
export { DocumentosMainContentLand } from './DocumentosMainContentLand';
export { _DocumentoState, ContenidoDocumentosState } from './state';

/** How far the actions stand from the button's centre. */
const DISTANCIA = 100;
/**
 * Side of the square action button in pixels. Half of it is taken off each offset so that the
 * button's centre, not its edge, lies on the arc.
 */
const LADO_ACCION = 74;

/** The three actions, fanned over a quarter circle from straight up to straight left. */
const ACCIONES: readonly { accion: AccionDocumentos; icono: ReactNode; color: string; grados: number }[] = [
  { accion: 'CALENDARIO\nANUAL', icono: <CalendarMonthIcon />, color: DEEP_ORANGE, grados: 90 },
  { accion: 'TRABAJADO\nMENSUAL', icono: <WorkHistoryIcon />, color: BLUE_ACCENT, grados: 135 },
  { accion: 'DOCUMENTOS', icono: <FileCopyIcon />, color: LIGHT_BLUE_ACCENT, grados: 180 },
];

/**
 * The pre-line white space keeps the line break inside the action names, so 'CALENDARIO\nANUAL'
 * takes two lines in the small square.
 */
function Leyenda(props: { icono: ReactNode; texto: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1 }}>
      <Box sx={{ color: YELLOW_ACCENT, display: 'flex' }}>{props.icono}</Box>
      <Box sx={{ color: '#fff', fontSize: '9pt', whiteSpace: 'pre-line', textAlign: 'center', lineHeight: 1.1 }}>
        {props.texto}
      </Box>
    </Box>
  );
}

/** The body the screen shows: the view chosen last in the run, or the arrangement's documents content. */
function Cuerpo(props: { state: _DocumentoState; portrait: boolean }): ReactNode {
  const { state } = props;
  const vista = state.vista;
  if (vista?.vista === 'calendario') return <Calendario sesion={state.sesion} />;
  if (vista?.vista === 'resumenMensual') {
    // Year and month travel inside the view, fixed when the action was pressed; choosing another
    // month changes only these props.
    return <ResumenMensual sesion={state.sesion} anio={vista.anio} mes={vista.mes} />;
  }
  // both arrangements draw the one documents content; only the default body follows the turn
  if (vista === undefined && !props.portrait) return <DocumentosMainContentLand state={state.contenido} />;
  // Reached with no view chosen in portrait, and with 'documentos' chosen in either orientation. A
  // chosen view therefore no longer follows the turn.
  return <DocumentosMainContent state={state.contenido} />;
}

/** The "PERFIL" tab: whichever view was chosen last in the run, and the menu that chooses it. */
export function Documentos(props: { sesion: Sesion }): ReactNode {
  const state = useScreenState((ctx) => new _DocumentoState(ctx, props.sesion));
  const { portrait } = useViewport();
  // Added to the button's bottom offset, so the dial rises by the space the tab bar takes.
  const barra = useTabBarSpace();
  return (
    <Box sx={{ position: 'relative' }}>
      {/* no key: a view of the same kind takes the place of the shown one and keeps its state */}
      <Box data-testid="documentos-body">
        <Cuerpo state={state} portrait={portrait} />
      </Box>
      <SpeedDial
        ariaLabel="menú de documentos"
        open={state.abierto}
        onOpen={(_e, reason) => {
          // The dial also reports focus and mouse entry as reasons to open. Ignoring them means
          // only a press on the button opens the fan.
          if (reason === 'toggle') state.setAbierto(true);
        }}
        onClose={(_e, reason) => {
          // Blur and mouse leave are ignored as well, so the fan stays open until the button or
          // Escape closes it. A press on an action closes it through state.accion.
          if (reason === 'toggle' || reason === 'escapeKeyDown') state.setAbierto(false);
        }}
        icon={<SpeedDialIcon icon={<MenuIcon />} openIcon={<CloseIcon />} />}
        transitionDuration={250}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 12 + barra,
          '& .MuiSpeedDial-fab': {
            bgcolor: state.abierto ? BLUE_GREY : BLUE,
            color: '#fff',
            '&:hover': { bgcolor: state.abierto ? BLUE_GREY : BLUE },
          },
          '& .MuiSpeedDial-actions': { position: 'absolute', right: 28, bottom: 28, width: 0, height: 0, p: 0, m: 0 },
        }}
      >
        {ACCIONES.map(({ accion, icono, color, grados }) => {
          // At 90 degrees the offsets are dx 0 and dy 100, at 135 both are about 70.7, and at 180
          // they are dx 100 and dy 0. With half a side taken off, the first action gets right -37
          // and bottom 63, the last one right 63 and bottom -37.
          const rad = (grados * Math.PI) / 180;
          // The cosine is negative between 90 and 180 degrees, while the CSS right offset grows
          // towards the left, so the sign is turned round.
          const dx = -Math.cos(rad) * DISTANCIA;
          const dy = Math.sin(rad) * DISTANCIA;
          // The action name serves as key, caption and argument of state.accion, so it keeps its
          // line break there. Only the spoken label and the tooltip swap it for a space.
          return (
            <SpeedDialAction
              key={accion}
              icon={<Leyenda icono={icono} texto={accion} />}
              onClick={() => state.accion(accion)}
              slotProps={{
                fab: {
                  'aria-label': accion.replace('\n', ' '),
                  sx: {
                    // each action stands at its angle of the fan, measured from the button's centre
                    position: 'absolute',
                    m: 0,
                    right: dx - LADO_ACCION / 2,
                    bottom: dy - LADO_ACCION / 2,
                    width: LADO_ACCION,
                    height: LADO_ACCION,
                    bgcolor: color,
                    '&:hover': { bgcolor: color },
                    transition: 'transform 250ms, opacity 250ms',
                    '&.MuiSpeedDialAction-fabClosed': { transform: 'scale(0) rotate(-90deg)' },
                  },
                },
                tooltip: { title: accion.replace('\n', ' ') },
              }}
            />
          );
        })}
      </SpeedDial>
    </Box>
  );
}
