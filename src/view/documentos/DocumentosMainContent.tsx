/*
 * Draws the portrait view of an employee's documents: a header with names, a panel of contracts, a
 * panel of documents, and two buttons for files sent to the company. It keeps no data of its own.
 * Everything comes from the ContenidoDocumentosState passed in, which the lists and both button
 * actions also receive, and the view redraws when that state reports a change. The landscape view
 * borrows Encabezado from here, so a change to that heading shows in both orientations.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import HandshakeIcon from '@mui/icons-material/Handshake';
import PersonIcon from '@mui/icons-material/Person';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SendIcon from '@mui/icons-material/Send';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { useViewport } from '@/toolkit/orientation';
import { BLUE_700, LIGHT_BLUE, ORANGE_ACCENT, RED_ACCENT } from '@/toolkit/palette';
import { useStateUpdates } from '@/toolkit/ScreenContextReact';
import { unawaited } from '@/toolkit/unawaited';
import { envioDoc } from '../widgets/EnvioDocDialog';
import { ListaContratos, ListaDocumentos } from './listas';
import { verPresentados } from './presentados';
import type { ContenidoDocumentosState } from './state';

/**
 * The image is the upper layer and the gradient lies beneath it, so the gradient is what shows
 * while the image is loading or if it cannot be loaded.
 */
const FONDO = 'url("assets/img/fondo_cp_07.jpg"), linear-gradient(180deg, #1a237e 0%, #283593 40%, #37474f 100%)';

/** Name and company of the employee over the title. */
export function _buildHeader(sesion: Sesion): ReactNode {
  // May be undefined or empty, and the truth test below replaces both with "Empresa". The
  // employee's name uses ?? instead, so an empty name would stay empty.
  const empresa = sesion.empresa?.nombre;
  return (
    <Box sx={{ bgcolor: alpha(BLUE_700, 0.8), borderRadius: '0 0 16px 16px', p: 1.5, pb: 1 }}>
      <Card sx={{ bgcolor: 'primary.main', p: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar>
          <PersonIcon />
        </Avatar>
        <Box>
          <Typography sx={{ color: '#fff', fontWeight: 'bold' }}>
            {sesion.empleado?.nombreEmpleado ?? 'Empleado'}
          </Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.7)' }}>{empresa ? empresa : 'Empresa'}</Typography>
        </Box>
      </Card>
      <Typography sx={{ color: '#fff', fontWeight: 'bold', fontSize: 20, textAlign: 'center', mt: 1 }}>
        Documentación Empleado
      </Typography>
    </Box>
  );
}

/**
 * Keeps its natural height inside a column, which leaves the rest of the panel to the list placed
 * under it.
 */
export function Encabezado(props: { icono: ReactNode; texto: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5 }}>
      {props.icono}
      <Typography sx={{ color: RED_ACCENT, fontStyle: 'italic', fontWeight: 'bold' }}>{props.texto}</Typography>
    </Box>
  );
}

/** The portrait documents content: contracts, documents, and sending a file to the company. */
export function DocumentosMainContent(props: { state: ContenidoDocumentosState }): ReactNode {
  const { state } = props;
  // The loads answer after the first drawing, and a signature marks its record later still.
  // Without this subscription the lists would stay as they were first drawn.
  useStateUpdates(state);
  const { height } = useViewport();
  // Shared by both panels, each of which adds its own height. The column layout works together
  // with flex: 1 and minHeight: 0 on the list's box: the list takes what the heading leaves and
  // may shrink below its content instead of pushing the panel taller.
  const panel = { bgcolor: 'rgba(255,255,255,0.85)', borderRadius: 2, mx: 1, display: 'flex', flexDirection: 'column' };
  // The sizes follow the viewport height. At 800 the view is 742 pixels high, the contracts panel
  // 240 and the documents panel 320. Header, divider and buttons come on top of that, so the whole
  // view scrolls when they do not fit.
  return (
    <Box
      data-testid="documentos-main-content"
      sx={{ height: `calc(${height}px - 58px)`, overflowY: 'auto', background: FONDO, backgroundSize: 'cover', pb: 2 }}
    >
      {_buildHeader(state.sesion)}
      <Box sx={{ ...panel, mt: 1, height: Math.round(height * 0.3) }}>
        <Encabezado icono={<HandshakeIcon sx={{ color: RED_ACCENT }} />} texto="MIS CONTRATOS" />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ListaContratos state={state} vertical />
        </Box>
      </Box>
      <Box sx={{ ...panel, mt: 1, height: Math.round(height * 0.4) }}>
        <Encabezado icono={<PictureAsPdfIcon sx={{ color: RED_ACCENT }} />} texto="DOCUMENTACIÓN PARA EMPLEADO" />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ListaDocumentos state={state} vertical />
        </Box>
      </Box>
      <Divider sx={{ color: '#fff', my: 1.5, mx: 1, '&::before, &::after': { borderColor: 'rgba(255,255,255,0.6)' } }}>
        ENVIO DOCUMENTACIÓN A EMPRESA
      </Divider>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2 }}>
        <Button
          variant="contained"
          startIcon={<SendIcon />}
          sx={{ bgcolor: ORANGE_ACCENT, color: '#fff' }}
          onClick={() => unawaited(envioDoc(state))}
        >
          ENVIAR DOCUMENTO
        </Button>
        <Button
          variant="contained"
          startIcon={<DescriptionIcon />}
          sx={{ bgcolor: LIGHT_BLUE, color: '#fff' }}
          onClick={() => unawaited(verPresentados(state))}
        >
          VER DOCUMENTOS PRESENTADOS
        </Button>
      </Box>
    </Box>
  );
}
