/*
 * Shows the files the employee has already sent, in a dialog that `verPresentados` opens through
 * the host's own dialogs. The dialog requests the list, then moves from waiting to either an error
 * icon or the rows, which it draws from its local state. The host is shared with the documents
 * content: it receives the last list and the row acted on, but the dialog never draws from those
 * two fields.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import DescriptionIcon from '@mui/icons-material/Description';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { DocumentoEmpleado } from '@/model/DocumentoEmpleado';
import { useViewport } from '@/toolkit/orientation';
import { BLUE_ACCENT, BLUE_GREY, GREY, RED_ACCENT } from '@/toolkit/palette';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { WSHandler } from '@/ws/WSHandler';
import { PATRON_ENVIO } from '../widgets/EnvioDocDialog';
import { ImagenPaquete } from '../widgets/ImagenPaquete';
import { SlidableRow } from '../widgets/SlidableRow';

/** What the dialog reads and writes of the documents content. */
export interface PresentadosHost {
  readonly sesion: Sesion;
  readonly context: ScreenContext;
  /**
   * Replaced by each successful answer; a failed request leaves the earlier list in place.
   */
  documentosPresentados: DocumentoEmpleado[];
  /**
   * Set when a row's ELIMINAR action runs; nothing in the dialog clears it.
   */
  documentoSeleccionado: DocumentoEmpleado | undefined;
}

/**
 * `documentos` exists only in the `lista` phase, so the phase must be tested before it is read. An
 * empty answer is still `lista`, with a length of 0.
 */
type Estado = { fase: 'pendiente' } | { fase: 'error' } | { fase: 'lista'; documentos: DocumentoEmpleado[] };

/**
 * A sliding row for one sent file. It deletes nothing itself: the slide action only calls the
 * `eliminar` it was given.
 */
function Fila(props: { documento: DocumentoEmpleado; eliminar: () => void }): ReactNode {
  const d = props.documento;
  return (
    <SlidableRow label="ELIMINAR" icon={<DeleteIcon />} color="#FE4A49" extent={0.5} onAction={props.eliminar}>
      <Card data-testid="presentado" sx={{ p: 1, display: 'flex', gap: 1.5, alignItems: 'center', borderRadius: 0 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 48 }}>
          <DescriptionIcon sx={{ color: BLUE_GREY }} />
          <Typography sx={{ fontSize: 11 }}>{`ID: ${d.id}`}</Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{d.documentFile}</Typography>
          <Typography sx={{ fontSize: 14, color: BLUE_GREY, overflowWrap: 'anywhere' }}>{d.observaciones}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: GREY }}>
            <CalendarMonthIcon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 13 }}>{d.fechaRegistro.format(PATRON_ENVIO)}</Typography>
          </Box>
        </Box>
      </Card>
    </SlidableRow>
  );
}

/**
 * "DOCUMENTOS PRESENTADOS": the files already sent, asked for anew whenever its content is built (each
 * opening, and each change of the screen's size while it is open).
 */
export function DialogoPresentados(props: { host: PresentadosHost; close: () => void }): ReactNode {
  const { host } = props;
  const [estado, setEstado] = useState<Estado>({ fase: 'pendiente' });
  // Only the setter is kept. Writing to the host does not make React draw again, so storing the
  // selection here is what redraws the dialog.
  const [, setSeleccion] = useState<DocumentoEmpleado | undefined>(undefined);
  // The size is not used in the layout; it serves only as a dependency that runs the effect again.
  const { width, height } = useViewport();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of size builds the content anew, which asks again
  useEffect(() => {
    // Each run of the effect has its own flag. If the device turns from 400x800 to 800x400 before
    // the first answer, the first run's flag goes false and its late answer cannot replace the
    // phase set by the second request.
    let vivo = true;
    // Needed for the later runs: it takes the old rows or the error icon away while the new
    // request is pending.
    setEstado({ fase: 'pendiente' });
    WSHandler.getDocumentosEmpleado(host.sesion.empresa?.rutaweb ?? '', host.sesion.empleado?.id ?? 0).then(
      (documentos) => {
        // Outside the `vivo` test on purpose of order: the host gets the list even when the dialog
        // has closed before the answer, while the local state is left alone.
        host.documentosPresentados = documentos;
        if (vivo) setEstado({ fase: 'lista', documentos });
      },
      () => {
        // the data layer has printed the failure; only the warning icon shows it
        if (vivo) setEstado({ fase: 'error' });
      },
    );
    // React runs this before the next run of the effect and when the dialog is unmounted. The
    // request itself is not cancelled; only its effect on the dialog's phase is.
    return () => {
      vivo = false;
    };
  }, [host, width, height]);

  let contenido: ReactNode;
  if (estado.fase === 'pendiente') {
    contenido = <CircularProgress aria-label="CARGANDO" size={24} sx={{ color: BLUE_ACCENT }} />;
  } else if (estado.fase === 'error') {
    contenido = <WarningIcon data-testid="presentados-error" sx={{ color: RED_ACCENT, fontSize: 40 }} />;
  } else if (estado.documentos.length === 0) {
    contenido = (
      <>
        <ImagenPaquete
          src="assets/img/emptybox.png"
          size={60}
          fallback={<Inventory2OutlinedIcon sx={{ fontSize: 48, color: BLUE_GREY }} />}
        />
        <Typography>SIN DOCUMENTOS</Typography>
      </>
    );
  } else {
    // The height is fixed at 30% of the viewport, so a long list scrolls inside the box and the
    // title and close button stay in reach. `flexShrink: 0` stops the rows from being squeezed to
    // fit.
    contenido = (
      <Box
        // a scroll box reachable from the keyboard
        tabIndex={0}
        role="region"
        aria-label="documentos presentados"
        sx={{
          width: '100%',
          height: '30dvh',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          '& > *': { flexShrink: 0 },
          gap: 0.5,
        }}
      >
        {estado.documentos.map((d) => (
          <Fila
            key={d.id}
            documento={d}
            eliminar={() => {
              // there is no deletion service: the row closes and the list stays as it is
              host.documentoSeleccionado = d;
              setSeleccion(d);
            }}
          />
        ))}
      </Box>
    );
  }

  // The title and the close button are drawn in every phase, so the dialog can be closed while the
  // request is still pending or after it has failed.
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', fontSize: 18 }}>DOCUMENTOS PRESENTADOS</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, px: 1 }}>
        {contenido}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button startIcon={<CloseIcon />} sx={{ color: RED_ACCENT }} onClick={props.close}>
          CERRAR VENTANA
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the sent-files dialog over the documents content. */
export function verPresentados(host: PresentadosHost): Promise<unknown> {
  return host.context.dialogs.showDialog<void>({
    name: 'documentosPresentados',
    dismissible: true,
    paperSx: { width: '100%', mx: 1 },
    // The wrapper drops the click event that the button passes to `props.close`, so the dialog
    // closes without a result.
    build: (close) => <DialogoPresentados host={host} close={() => close()} />,
  });
}
