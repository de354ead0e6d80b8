/*
 * Draws the two panels of the documents screen, the employee's contracts and the documents offered
 * to them, from a `ContenidoDocumentosState` passed in by the caller. Each panel tests its load in
 * a fixed order: failed, still loading, nothing to show, and at last a scrolling list of cards.
 * That order matters because `valor` can be read only once the load is `lista`. No component here
 * keeps state of its own: a retry goes back through `recargar()`, and a document card passes its
 * position in the list to `abrirDocumento`.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import VisibilityIcon from '@mui/icons-material/Visibility';
import WarningIcon from '@mui/icons-material/Warning';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Contrato } from '@/model/Contrato';
import type { Documento } from '@/model/Documento';
import {
  BLUE,
  BLUE_ACCENT,
  BLUE_GREY,
  BLUE_GREY_50,
  BLUE_GREY_200,
  BLUE_GREY_600,
  DEEP_ORANGE,
  DEEP_ORANGE_ACCENT,
  GREEN_400,
  GREY,
  ORANGE,
  TEAL,
} from '@/toolkit/palette';
import { unawaited } from '@/toolkit/unawaited';
import { abrirDocumento, LineasFirmado } from '../documento';
import { FalloCarga } from '../widgets/FalloCarga';
import { ImagenPaquete } from '../widgets/ImagenPaquete';
import { type ContenidoDocumentosState, estadoContrato, PATRON_FECHA } from './state';

/** A list that scrolls inside its panel; its cards keep their whole height. */
const LISTA = {
  height: '100%',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
  p: 0.5,
  boxSizing: 'border-box',
  '& > *': { flexShrink: 0 },
} as const;

/** A scrolling list, reachable from the keyboard even where its cards have nothing to press. */
function Lista(props: { nombre: string; children: ReactNode }): ReactNode {
  // The name becomes the region's accessible label; without it, focus would land on a box that
  // does not say what it holds.
  return (
    <Box sx={LISTA} tabIndex={0} role="region" aria-label={props.nombre}>
      {props.children}
    </Box>
  );
}

/**
 * Takes the full height of its parent so that a spinner or message sits in the middle of the
 * panel; the parent needs a definite height for the vertical centring to show.
 */
function Centrado(props: { children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 1,
      }}
    >
      {props.children}
    </Box>
  );
}

/**
 * One contract's card. Its validity is worked out again on each draw against the current time, so
 * a contract that expires while the screen is open changes its label and colour at the next draw,
 * not by itself.
 */
function TarjetaContrato(props: { contrato: Contrato; vertical: boolean }): ReactNode {
  const { contrato } = props;
  // For a contract from 01-01-2024 to 31-12-2024, a draw in June 2024 gives VIGENTE in green and a
  // draw in 2025 gives FUERA DE PLAZO in red. Without an end date the first line reads "INDEFINIDO
  // desde el 01-01-2024", with VIGENTE in the blue accent. A contract with a real end date that
  // has not begun yet also counts as FUERA DE PLAZO.
  const estado = estadoContrato(contrato);
  // Gives a figure the same colour as the avatar, so both follow the contract's state.
  const valor = (texto: string | number) => (
    <Box component="span" sx={{ color: estado.color, fontWeight: 'bold' }}>
      {texto}
    </Box>
  );
  // The label stays orange in either state; the avatar and the figures carry the state's colour.
  // The schedule row needs `vertical`, and its bell rings only when `tipoHorario` is exactly
  // "Contrato". `whiteSpace: 'pre'` on the last line keeps the leading space that parts the text
  // from its icon.
  return (
    <Card
      data-testid="contrato"
      sx={{ bgcolor: BLUE_GREY_50, p: 1, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}
    >
      <Avatar sx={{ width: 40, height: 40, bgcolor: estado.color }}>
        <InsertDriveFileIcon sx={{ color: '#fff' }} />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>
        <Typography sx={{ fontSize: 14 }}>{estado.primeraLinea}</Typography>
        <Typography sx={{ color: ORANGE, fontWeight: 'bold', textAlign: 'right', fontSize: 14 }}>
          {estado.etiqueta}
        </Typography>
        <Typography sx={{ fontSize: 13 }}>
          <Box component="span" sx={{ color: BLUE_GREY_200 }}>
            HORAS SEMANALES:{' '}
          </Box>
          {valor(contrato.horasSemanales)}
        </Typography>
        {props.vertical && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography sx={{ fontSize: 13 }}>TIPO HORARIO: {valor(contrato.tipoHorario)}</Typography>
            {contrato.tipoHorario === 'Contrato' ? (
              <NotificationsActiveIcon data-bell="ringing" sx={{ color: BLUE_ACCENT, fontSize: 18 }} />
            ) : (
              <NotificationsOffIcon data-bell="off" sx={{ color: BLUE_ACCENT, fontSize: 18 }} />
            )}
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <CheckCircleIcon sx={{ color: GREEN_400, fontSize: 18 }} />
          <Typography sx={{ color: BLUE_GREY_600, fontSize: 13, whiteSpace: 'pre' }}> CONTRATO ACEPTADO</Typography>
        </Box>
      </Box>
    </Card>
  );
}

/** The contracts of the employee, with every state of their load. */
export function ListaContratos(props: { state: ContenidoDocumentosState; vertical: boolean }): ReactNode {
  const carga = props.state.misContratos;
  // Tested first because a failed load has no `valor`. The retry reads both lists again, so the
  // documents panel goes back to loading as well.
  if (carga.estado === 'fallo') return <FalloCarga reintentar={() => props.state.recargar()} />;
  if (carga.estado === 'cargando') {
    return (
      <Centrado>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CircularProgress size={16} sx={{ color: BLUE }} />
          <Typography sx={{ color: BLUE, fontWeight: 'bold' }}>Cargando...</Typography>
        </Box>
      </Centrado>
    );
  }
  // The load has ended without a set: the read gave none, or the session had no employee or
  // controller to read with. This is kept apart from an empty set, which gets a calmer message
  // below.
  if (carga.valor === undefined) {
    return (
      <Centrado>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <WarningIcon sx={{ color: DEEP_ORANGE }} />
          <Typography sx={{ color: DEEP_ORANGE, fontWeight: 'bold' }}>NO SE HAN ENCONTRADO CONTRATOS</Typography>
        </Box>
      </Centrado>
    );
  }
  if (carga.valor.size === 0) {
    return (
      <Centrado>
        <ImagenPaquete
          src="assets/img/emptydata.png"
          size={80}
          fallback={<Inventory2OutlinedIcon sx={{ fontSize: 56, color: GREY }} />}
        />
        <Typography sx={{ color: GREY }}>SIN CONTRATOS REGISTRADOS</Typography>
      </Centrado>
    );
  }
  // Spreading the set keeps its insertion order, and the contract id serves as the key, so ids
  // must be unique within the list.
  return (
    <Lista nombre="contratos">
      {[...carga.valor].map((c) => (
        <TarjetaContrato key={c.id} contrato={c} vertical={props.vertical} />
      ))}
    </Lista>
  );
}

function TarjetaDocumento(props: { documento: Documento; abrir: () => void }): ReactNode {
  const d = props.documento;
  // True only while a required signature is missing, and it selects the warning, the pencil and
  // the button's label together. With `signRequired` true and `signed` false the card asks for a
  // signature; once `marcarFirmado` sets `signed`, the next draw shows the signed lines and the
  // eye instead. A document signed without being required shows the signed lines too. The button
  // calls the same `abrir` in both cases.
  const pendiente = d.signRequired && !d.signed;
  return (
    <Card data-testid="documento" sx={{ bgcolor: BLUE_GREY_50, p: 1, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Avatar sx={{ width: 40, height: 40, bgcolor: TEAL }}>
        <PictureAsPdfIcon sx={{ color: '#fff' }} />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: TEAL, fontWeight: 'bold', fontSize: 14 }}>{d.titulo}</Typography>
        <Typography sx={{ fontSize: 13 }}>{d.fechaRegistro.format(PATRON_FECHA)}</Typography>
        {pendiente && (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <WarningIcon sx={{ color: DEEP_ORANGE_ACCENT, fontSize: 18 }} />
            <Typography sx={{ color: DEEP_ORANGE_ACCENT, fontSize: 13, whiteSpace: 'pre' }}>
              {' '}
              FIRMA REQUERIDA
            </Typography>
          </Box>
        )}
        {d.signed && <LineasFirmado signIp={d.signIp} />}
      </Box>
      <IconButton aria-label={pendiente ? 'firmar documento' : 'ver documento'} onClick={props.abrir}>
        {pendiente ? <EditIcon sx={{ color: DEEP_ORANGE_ACCENT }} /> : <VisibilityIcon sx={{ color: BLUE_GREY }} />}
      </IconButton>
    </Card>
  );
}

/** The documents the company offers the employee; each card opens its document page. */
export function ListaDocumentos(props: { state: ContenidoDocumentosState; vertical: boolean }): ReactNode {
  const { state } = props;
  const carga = state.misDocumentos;
  // Failure and loading must be handled before `documentos` is read: that getter gives an empty
  // array in both states, which would look like an employee with no documents.
  if (carga.estado === 'fallo') return <FalloCarga reintentar={() => state.recargar()} />;
  if (carga.estado === 'cargando') {
    return (
      <Centrado>
        <CircularProgress aria-label="CARGANDO" size={24} sx={{ color: BLUE_ACCENT }} />
      </Centrado>
    );
  }
  // The getter copies the set into a new array, and a missing set becomes an empty one. Unlike the
  // contracts panel, both cases therefore end in the same message.
  const documentos = state.documentos;
  if (documentos.length === 0) {
    return (
      <Centrado>
        <ImagenPaquete
          src="assets/img/emptybox.png"
          size={80}
          fallback={<Inventory2OutlinedIcon sx={{ fontSize: 56, color: BLUE_GREY }} />}
        />
        <Typography sx={{ color: BLUE_GREY, fontWeight: 'bold', textAlign: 'center' }}>
          {props.vertical ? 'SIN DOCUMENTACIÓN PARA EL EMPLEADO' : 'NO SE HAN ENCONTRADO DOCUMENTOS'}
        </Typography>
      </Centrado>
    );
  }
  // `i` follows the same order that `documentoEn` counts in, since both come from the `documentos`
  // getter. Sorting or filtering the cards here would make the position passed on point to another
  // record.
  return (
    <Lista nombre="documentos">
      {documentos.map((d, i) => (
        <TarjetaDocumento key={d.id} documento={d} abrir={() => unawaited(abrirDocumento(state, i, props.vertical))} />
      ))}
    </Lista>
  );
}
