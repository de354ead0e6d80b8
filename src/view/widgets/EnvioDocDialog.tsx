import AttachFileIcon from '@mui/icons-material/AttachFile';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionIcon from '@mui/icons-material/Description';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { VibratorHelper } from '@/helpers/VibratorHelper';
import { DocumentoEmpleado } from '@/model/DocumentoEmpleado';
import { conCaracteresAdmitidos, esTextoAdmitido, TEXTO_CARACTERES_NO_ADMITIDOS } from '@/model/textoAdmitido';
import { DateTime } from '@/model/time/DateTime';
import { type PickedFile, platform } from '@/platform';
import { extensionOf } from '@/platform/filePicker';
import { BusyButton } from '@/toolkit/BusyButton';
import { DialogHeading } from '@/toolkit/DialogHeading';
import { GREEN, LIGHT_BLUE_700, ORANGE, RED_ACCENT } from '@/toolkit/palette';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { SnackMessage } from '@/toolkit/snack';
import { printError, unawaited } from '@/toolkit/unawaited';
import { WSHandler } from '@/ws/WSHandler';

/** The largest file the company takes, in bytes (itself included). */
export const LIMITE_FICHERO = 10_000_000;
export const PATRON_ENVIO = "dd-MM-yyyy 'a las' H:mm";
export const MAX_NOTAS = 250;
/** The kinds the company takes; in a page `accept` is only a hint, so each pick is checked by its name. */
export const EXTENSIONES = ['pdf', 'jpg', 'png'] as const;
export const TEXTO_FORMATO = 'Formato no admitido: pdf, jpg o png';
const ACEPTA = '.jpg,.png,.pdf,image/jpeg,image/png,application/pdf';

export function ficheroAdmitido(size: number): boolean {
  return size <= LIMITE_FICHERO;
}

/**
 * What the screen that opens the dialog keeps for it, across openings: the two field texts and the busy
 * flag (on the holidays screen the same flag its request dialogs use). A `ScreenState` fits as it is.
 */
export interface EnvioDocHost {
  readonly sesion: Sesion;
  readonly context: ScreenContext;
  readonly mounted: boolean;
  /** Text of the file field. */
  ficheroEnvio: string;
  /** Text of the notes field. */
  notasEnvio: string;
  enviando: boolean;
  setState(change?: () => void): void;
  subscribe(listener: () => void): () => void;
}

/** One opening of the dialog: the file picked in it and whether it was too big or of a kind refused. */
export class EnvioDocApertura {
  fichero: PickedFile | undefined;
  muyGrande = false;
  /** The last pick was of a kind the company does not take. */
  formatoNoAdmitido = false;
  /** The file field failed its rule at the last send. */
  sinFichero = false;
  /** The notes held characters the company cannot store at the last send. */
  notasNoAdmitidas = false;

  constructor(
    readonly host: EnvioDocHost,
    private readonly redibujar: () => void = () => {},
    private readonly enfocarNotas: () => void = () => {},
  ) {}

  async elegir(): Promise<void> {
    const f = await platform().filePicker.pick({ accept: ACEPTA, maxBytes: LIMITE_FICHERO, extensions: EXTENSIONES });
    if (!f) return;
    const h = this.host;
    const formato = (EXTENSIONES as readonly string[]).includes(extensionOf(f.name));
    this.formatoNoAdmitido = !formato;
    if (!formato) {
      // refused at once: nothing of it can be sent
      this.fichero = undefined;
      this.muyGrande = false;
    } else {
      this.fichero = f;
      this.muyGrande = !ficheroAdmitido(f.size);
    }
    if (formato && !this.muyGrande) {
      this.sinFichero = false;
      h.setState(() => (h.ficheroEnvio = conCaracteresAdmitidos(f.name)));
      this.redibujar();
      this.enfocarNotas();
    } else {
      h.setState(() => (h.ficheroEnvio = ''));
      this.redibujar();
      await VibratorHelper.vibratre();
    }
  }

  /** "ENVIAR DOCUMENTO"; `cerrar` closes this opening's dialog. */
  async enviar(cerrar: () => void): Promise<void> {
    const h = this.host;
    const f = this.fichero;
    this.sinFichero = h.ficheroEnvio === '';
    this.notasNoAdmitidas = !esTextoAdmitido(h.notasEnvio);
    this.redibujar();
    if (h.enviando || this.sinFichero || this.notasNoAdmitidas || f === undefined) {
      await VibratorHelper.vibratre();
      return;
    }
    if (!ficheroAdmitido(f.size)) {
      cerrar();
      h.context.snackBars.showSnackBar(
        <SnackMessage text="FICHERO DEMASIADO GRANDE!!" icon={<CancelIcon sx={{ color: RED_ACCENT }} />} />,
      );
      unawaited(VibratorHelper.vibratre());
      this.vaciar();
      return;
    }
    // "ENVIANDO" is drawn first; the content is read and encoded off the page's thread
    h.setState(() => (h.enviando = true));
    this.redibujar();
    try {
      if (f.base64 === undefined) throw new Error('El fichero elegido no trae su contenido');
      const documento = new DocumentoEmpleado(
        0,
        h.sesion.empleado?.id ?? 0,
        conCaracteresAdmitidos(h.ficheroEnvio),
        h.notasEnvio,
        await f.base64(),
        DateTime.now(),
      );
      console.log(documento.toString());
      console.log(h.ficheroEnvio);
      console.log(h.notasEnvio);
      const ok = await WSHandler.setDocumentoEmpleado(h.sesion.empresa?.rutaweb ?? '', documento);
      if (!ok) throw new Error('El envío no se ha registrado');
      if (h.mounted) {
        cerrar();
        h.context.snackBars.showSnackBar(
          <SnackMessage text="DOCUMENTO ENVIADO CON ÉXITO" icon={<CheckCircleIcon sx={{ color: GREEN }} />} />,
        );
      }
    } catch (error) {
      printError(error);
    }
    this.vaciar();
  }

  /** Busy cleared, both fields emptied; the picked file and the too-big flag stay. */
  private vaciar(): void {
    const h = this.host;
    this.sinFichero = false;
    h.setState(() => {
      h.enviando = false;
      h.ficheroEnvio = '';
      h.notasEnvio = '';
    });
    this.redibujar();
  }
}

export interface EnvioDocDialogProps {
  host: EnvioDocHost;
  /** Closes this dialog. */
  close: () => void;
}

/** "ENVIO DOCUMENTACIÓN": pick one pdf, jpg or png of up to 10,000,000 bytes, add notes and send both. */
export function EnvioDocDialog(props: EnvioDocDialogProps): ReactNode {
  const { host, close } = props;
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const notas = useRef<HTMLInputElement>(null);
  const [apertura] = useState(() => new EnvioDocApertura(host, redibujar, () => notas.current?.focus()));
  // the fields and the busy flag belong to the opener; the dialog also redraws its own changes, since
  // the opener may have left the screen (a turn of the device) while the dialog stays open
  useEffect(() => host.subscribe(redibujar), [host]);

  return (
    <>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <DescriptionIcon sx={{ color: LIGHT_BLUE_700 }} />
          <DialogHeading sx={{ color: LIGHT_BLUE_700, fontSize: 18, textAlign: 'center' }}>
            ENVIO DOCUMENTACIÓN
          </DialogHeading>
        </Box>
        <Typography sx={{ color: '#607D8B', textAlign: 'center', fontSize: 14 }}>
          Puede enviar documentación a la empresa para justificar faltas o solicitudes; en formato pdf, jpg o png
        </Typography>
        <Divider />
        <Typography sx={{ textAlign: 'center', fontSize: 14 }}>
          {`FECHA ENVIO: ${DateTime.now().format(PATRON_ENVIO)}`}
        </Typography>
        <Divider />
        <TextField
          variant="standard"
          placeholder="Seleccione fichero..."
          value={host.ficheroEnvio}
          error={apertura.sinFichero}
          helperText={apertura.sinFichero ? 'Selecciona un fichero...' : undefined}
          onChange={(e) => {
            host.setState(() => (host.ficheroEnvio = e.target.value));
            redibujar();
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Fichero' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Elegir fichero" onClick={() => unawaited(apertura.elegir())}>
                    <AttachFileIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          variant="standard"
          placeholder="Puede indicar unas notas u observaciones..."
          value={host.notasEnvio}
          multiline
          maxRows={3}
          inputRef={notas}
          error={apertura.notasNoAdmitidas}
          helperText={
            apertura.notasNoAdmitidas ? TEXTO_CARACTERES_NO_ADMITIDOS : `${host.notasEnvio.length}/${MAX_NOTAS}`
          }
          onChange={(e) => {
            host.setState(() => (host.notasEnvio = e.target.value.slice(0, MAX_NOTAS)));
            redibujar();
          }}
          slotProps={{
            htmlInput: { 'aria-label': 'Notas', maxLength: MAX_NOTAS },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
          sx={{ '& textarea': { fontWeight: 'bold', color: '#616161' } }}
        />
        {apertura.formatoNoAdmitido && <Typography sx={{ color: '#F44336', fontSize: 14 }}>{TEXTO_FORMATO}</Typography>}
        {apertura.muyGrande && (
          <Typography sx={{ color: '#F44336', fontSize: 14 }}>
            Fichero muy grande. Seleccione otro menor de 10 megas...
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <BusyButton
          variant="contained"
          busy={host.enviando}
          busyLabel="ENVIANDO"
          pressesWhileBusy
          startIcon={<SendIcon />}
          sx={{ bgcolor: ORANGE, color: '#fff' }}
          onPress={() => apertura.enviar(close)}
        >
          ENVIAR DOCUMENTO
        </BusyButton>
      </DialogActions>
    </>
  );
}

/** Opens the dialog over the opener and completes once it has closed; every close empties both fields. */
export async function envioDoc(host: EnvioDocHost): Promise<void> {
  await host.context.dialogs.showDialog<void>({
    name: 'envioDoc',
    dismissible: true,
    build: (close) => <EnvioDocDialog host={host} close={() => close()} />,
  });
  host.setState(() => {
    host.ficheroEnvio = '';
    host.notasEnvio = '';
  });
}
