/*
 * Draws the landscape view of the employee's documents, with names and instructions in the left
 * half and a two-sided card in the right half. The front of the card lists contracts and the back
 * lists documents, both read from the same ContenidoDocumentosState. A FlipCardController links
 * the round button to the card: the button asks it to toggle and the card follows. Which face is
 * showing belongs to this drawing and not to the shared state, so it is lost when the view is
 * unmounted.
 */
import HandshakeIcon from '@mui/icons-material/Handshake';
import InfoIcon from '@mui/icons-material/Info';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SyncIcon from '@mui/icons-material/Sync';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { useViewport } from '@/toolkit/orientation';
import { BLUE_GREY_100, DEEP_ORANGE, LIGHT_BLUE_100, RED_ACCENT } from '@/toolkit/palette';
import { useStateUpdates } from '@/toolkit/ScreenContextReact';
import { FlipCard, FlipCardController } from '../widgets/FlipCard';
import { Encabezado } from './DocumentosMainContent';
import { ListaContratos, ListaDocumentos } from './listas';
import type { ContenidoDocumentosState } from './state';

/**
 * As CSS layers go, the first one is painted on top, so the gradient acts as the background until
 * the image is there.
 */
const FONDO = 'url("assets/img/cherry_01.jpg"), linear-gradient(135deg, #4a148c 0%, #6a1b9a 40%, #263238 100%)';

/**
 * Fills the full height of the card, so both faces have the same size and the turn does not shift
 * the layout. The minHeight of 0 lets a long list stay within the face rather than stretch it.
 */
function Cara(props: { icono: ReactNode; texto: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ height: '100%', bgcolor: 'rgba(255,255,255,0.92)', display: 'flex', flexDirection: 'column' }}>
      <Encabezado icono={props.icono} texto={props.texto} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{props.children}</Box>
    </Box>
  );
}

/** The landscape documents content: who and for whom on the left, a card of contracts and documents on the right. */
export function DocumentosMainContentLand(props: { state: ContenidoDocumentosState }): ReactNode {
  const { state } = props;
  // Redraws both faces when a load answers or a record is marked as signed. The controller is kept
  // in React state, so such a redraw does not turn the card back to the contracts.
  useStateUpdates(state);
  // each landscape drawing starts on the contracts face
  const [flipController] = useState(() => new FlipCardController());
  // The controller stays the same object for as long as the view is mounted, so this cleanup runs
  // when the view goes away and not on ordinary redraws. Disposing it earlier would leave the
  // button acting on a dead controller.
  useEffect(() => () => flipController.dispose(), [flipController]);
  // Gives the card 65 % of the viewport, rounded: at a height of 400 the card is 260 pixels and
  // the view around it 342.
  const { height } = useViewport();
  const etiqueta = { color: BLUE_GREY_100, fontSize: 16 };
  // "as const" keeps 'center' as a literal type. Widened to string, textAlign would not fit the
  // type sx expects when the object is passed as a variable.
  const valor = { color: '#fff', fontWeight: 'bold', fontSize: 22, textAlign: 'center' } as const;
  // An empty company name falls back to "Empresa" just like a missing one.
  const empresa = state.sesion.empresa?.nombre;
  // The toggle button is a sibling of the card, not part of a face. It is positioned against the
  // right half, which is why that box is relative, and so it keeps its corner and stays usable
  // whichever face is turned to the front.
  return (
    <Box
      data-testid="documentos-main-content-land"
      sx={{ height: `calc(${height}px - 58px)`, overflowY: 'auto', background: FONDO, backgroundSize: 'cover' }}
    >
      <Box sx={{ display: 'flex', minHeight: '100%', alignItems: 'center' }}>
        <Box sx={{ width: '50%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, p: 1.5 }}>
          <Typography sx={etiqueta}>Emplead@</Typography>
          <Typography sx={valor}>{state.sesion.empleado?.nombreEmpleado ?? 'Empleado'}</Typography>
          <Typography sx={etiqueta}>Empresa</Typography>
          <Typography sx={valor}>{empresa ? empresa : 'Empresa'}</Typography>
          <Typography
            sx={{
              color: LIGHT_BLUE_100,
              fontSize: 25,
              textAlign: 'center',
              textShadow: '0 0 4px #2196F3, 0 0 8px #00BCD4, 2px 2px 6px #3F51B5, -2px -2px 6px #9C27B0',
            }}
          >
            DOCUMENTACIÓN EMPLEADO
          </Typography>
          <Typography sx={{ color: '#fff', fontSize: 13, textAlign: 'center' }}>
            <InfoIcon sx={{ fontSize: 16, verticalAlign: 'middle' }} />
            {' Pulse sobre el icono '}
            <SyncIcon sx={{ fontSize: 16, verticalAlign: 'middle' }} />
            {' en la esquina superior derecha'}
            {' para cambiar entre CONTRATOS y DOCUMENTOS.'}
          </Typography>
        </Box>
        <Box sx={{ width: '50%', p: 1.5, pt: 2.5, position: 'relative' }}>
          <FlipCard
            controller={flipController}
            height={Math.round(height * 0.65)}
            front={
              <Cara icono={<HandshakeIcon sx={{ color: RED_ACCENT }} />} texto="MIS CONTRATOS">
                <ListaContratos state={state} vertical={false} />
              </Cara>
            }
            back={
              <Cara icono={<PictureAsPdfIcon sx={{ color: RED_ACCENT }} />} texto="DOCUMENTACIÓN PARA EMPLEADO">
                <ListaDocumentos state={state} vertical={false} />
              </Cara>
            }
          />
          <IconButton
            aria-label="cambiar entre contratos y documentos"
            onClick={() => flipController.toggleCard()}
            sx={{
              position: 'absolute',
              top: 4,
              right: 4,
              bgcolor: DEEP_ORANGE,
              color: '#fff',
              '&:hover': { bgcolor: DEEP_ORANGE },
            }}
          >
            <SyncIcon />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
