/*
 * Builds the dialogs that several screens share and turns their outcome into a plain answer. A
 * method hands `showDialog` a `build` function; the buttons in it call `close` with a value, and
 * that value is what the awaited call gives back. Where a dialog can be dismissed, a missing value
 * becomes `null`, so callers can tell "no" from "not answered". The two questions share one
 * layout, and the location consent puts its paragraph together from a list of styled pieces.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DialogHeading } from '@/toolkit/DialogHeading';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { CheckIcon, GpsFixedIcon, WarningIcon, WifiOffIcon } from '@/toolkit/shellIcons';

const RED_ACCENT = '#FF5252';
const BLUE_GREY_DARK = '#37474F';
const DARK_RED = '#B71C1C';

/** Two-colour diagonal gradients of the dialog buttons. */
const gradients = {
  reds: ['#E53935', '#FF8A80'],
  redToBlue: ['#E53935', '#1E88E5'],
  blueGreys: ['#546E7A', '#90A4AE'],
  redToTeal: ['#E53935', '#00897B'],
} as const;

/**
 * A full-width rounded button with a diagonal gradient, exported for use outside the dialogs as
 * well. `whiteSpace: 'pre'` keeps spaces in the label, as in " ENTENDIDO ", and also stops a long
 * label from wrapping.
 */
export function PillButton(props: {
  label: ReactNode;
  /**
   * Start and end of the gradient, in that order: the first colour is at the top left, the second
   * at the bottom right.
   */
  colors: readonly [string, string];
  onClick: () => void;
  icon?: ReactNode;
  /**
   * A fixed height in pixels. When it is left out, or 0, vertical padding sets the height instead.
   */
  height?: number;
}): ReactNode {
  const [from, to] = props.colors;
  return (
    <Button
      fullWidth
      onClick={props.onClick}
      startIcon={props.icon}
      sx={{
        borderRadius: '50px',
        background: `linear-gradient(135deg, ${from}, ${to})`,
        boxShadow: '0 3px 6px rgba(158, 158, 158, 0.6)',
        color: '#FFFFFF',
        fontWeight: 'bold',
        whiteSpace: 'pre',
        ...(props.height ? { height: props.height } : { py: 1.2 }),
      }}
    >
      {props.label}
    </Button>
  );
}

/**
 * The centred upper part of a dialog: icon, optional title, content. Only an undefined title drops
 * the heading; an empty text would still render one. `pre-line` turns a `\n` in the title into a
 * line break.
 */
function AlertBody(props: { icon: ReactNode; title?: string; children: ReactNode }): ReactNode {
  return (
    <DialogContent sx={{ textAlign: 'center' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>{props.icon}</Box>
      {props.title !== undefined && (
        <DialogHeading sx={{ color: RED_ACCENT, fontWeight: 'bold', whiteSpace: 'pre-line', fontSize: 20 }}>
          {props.title}
        </DialogHeading>
      )}
      {props.children}
    </DialogContent>
  );
}

/**
 * The body of both yes/no dialogs. The upper button closes with `true` and CANCELAR with `false`;
 * a tap outside calls neither, which is how a dismissal stays distinct from a "no".
 */
function Question(props: { title: string; text: string; yes: string; close: (value?: boolean) => void }): ReactNode {
  return (
    <>
      <AlertBody icon={<WarningIcon sx={{ fontSize: 48, color: RED_ACCENT }} />} title={props.title}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{props.text}</Typography>
      </AlertBody>
      {/* stacked: the same height for both, and none of the side spacing of buttons in a row */}
      <DialogActions disableSpacing sx={{ flexDirection: 'column', gap: 1.5, px: 3, pb: 3 }}>
        <PillButton label={props.yes} colors={gradients.redToBlue} height={44} onClick={() => props.close(true)} />
        <PillButton label="CANCELAR" colors={gradients.blueGreys} height={44} onClick={() => props.close(false)} />
      </DialogActions>
    </>
  );
}

/**
 * A run of text with one style. `darkRed` colours the text by itself, but the `data-piece` mark
 * shows it only together with `bold`.
 */
type Piece = { text: string; bold?: boolean; darkRed?: boolean };

/**
 * The consent paragraph in reading order. The texts also serve as React keys, so no two may be
 * equal. Spaces between pieces are part of the texts; where two meet, as after 'Cuando esté en
 * uso', `pre-line` shows them as one, while `\n\n` leaves a blank line.
 */
const consentPieces: readonly Piece[] = [
  { text: 'Para poder ' },
  { text: "mostrar a la empresa la ruta realizada durante la jornada de trabajo 'activa', ", bold: true },
  { text: 'le informamos de que la localización GPS de este dispositivo será recopilada ' },
  { text: 'incluso cuando la app esté cerrada y en segundo plano', bold: true },
  { text: '; para lo cual necesitamos su consentimiento.\n\n' },
  { text: "'Permita Siempre'", bold: true, darkRed: true },
  { text: ' además de ' },
  { text: "'Cuando esté en uso' ", bold: true, darkRed: true },
  { text: ' la localización del dispositivo.' },
];

/**
 * `??` replaces only a missing value, so `false` passes through: `true` gives `true`, `false`
 * gives `false`, `undefined` gives `null`.
 */
const orNull = (value: boolean | undefined): boolean | null => value ?? null;

/** The four dialogs several screens share. Each answers the dialog's result; null when dismissed. */
export class AlertsHelper {
  /** The no-internet notice; a tap outside gives null. */
  async alertaConexion(context: ScreenContext): Promise<boolean | null> {
    // Waits until the dialog closes, which may take as long as the user likes; the caller's code
    // after its own await is held back until then.
    const result = await context.dialogs.showDialog<boolean>({
      name: 'alertaConexion',
      build: (close) => (
        <>
          <AlertBody
            icon={<WifiOffIcon sx={{ fontSize: 72, color: RED_ACCENT }} />}
            title={'SIN CONEXIÓN A INTERNET\n'}
          >
            <Typography>Revise la conexión a internet y vuelva a intentarlo de nuevo</Typography>
          </AlertBody>
          <DialogActions sx={{ px: 3, pb: 3 }}>
            <PillButton label="ACEPTAR" colors={gradients.reds} onClick={() => close(true)} />
          </DialogActions>
        </>
      ),
    });
    // The only button gives `true`, so the answer here is `true` or `null`, never `false`.
    return orNull(result);
  }

  /** Asked before a personal-matters request is deleted. */
  async preguntaConfirmacion(context: ScreenContext): Promise<boolean | null> {
    const result = await context.dialogs.showDialog<boolean>({
      name: 'preguntaConfirmacion',
      build: (close) => (
        <Question
          title={'CONFIRMACIÓN\n'}
          text="¿Estás seguro de que quiere eliminar la solicidutd?"
          yes="CONFIRMAR"
          close={close}
        />
      ),
    });
    // Callers must treat `null` like a refusal: only `true` means that CONFIRMAR was pressed, and
    // a truthiness test covers both other cases.
    return orNull(result);
  }

  /** Asked before a workday short of its planned time is ended. */
  async preguntaSioNo(context: ScreenContext): Promise<boolean | null> {
    const result = await context.dialogs.showDialog<boolean>({
      name: 'preguntaSioNo',
      build: (close) => (
        <Question
          title={'JORNADA NO COMPLETADA\n'}
          text="¿Estas seguro de que quieres finalizar tu jornada?"
          yes="FINALIZAR JORNADA"
          close={close}
        />
      ),
    });
    // `true` comes from FINALIZAR JORNADA, `false` from CANCELAR and `null` from a tap outside.
    // This method only asks; ending the workday is up to the caller.
    return orNull(result);
  }

  /** The background-location consent notice; only its own button closes it. */
  async alertaTrackingGPS(context: ScreenContext): Promise<boolean> {
    // `dismissible: false` makes a tap outside leave the dialog open. The `label` names it in
    // words, since unlike the other dialogs it has no title.
    const result = await context.dialogs.showDialog<boolean>({
      name: 'alertaTrackingGPS',
      label: 'Consentimiento de localización en segundo plano',
      dismissible: false,
      // Two paragraphs, the first built from `consentPieces`. The second begins with `\n`, which
      // `pre-line` renders as an empty line between them.
      build: (close) => (
        <>
          <AlertBody icon={<GpsFixedIcon sx={{ fontSize: 56, color: '#009688' }} />}>
            <Typography component="p" sx={{ color: BLUE_GREY_DARK, whiteSpace: 'pre-line' }}>
              {consentPieces.map((piece) => (
                <Box
                  component="span"
                  key={piece.text}
                  data-piece={piece.bold ? (piece.darkRed ? 'bold-dark-red' : 'bold') : 'plain'}
                  sx={{ fontWeight: piece.bold ? 'bold' : 'normal', color: piece.darkRed ? DARK_RED : BLUE_GREY_DARK }}
                >
                  {piece.text}
                </Box>
              ))}
            </Typography>
            <Typography component="p" sx={{ color: BLUE_GREY_DARK, whiteSpace: 'pre-line' }}>
              {"\nPodrá consultar sus datos de localización en la opción de 'recorrido'"}
            </Typography>
            <Divider sx={{ mt: 2 }} />
          </AlertBody>
          <DialogActions sx={{ px: 3, pb: 3 }}>
            <PillButton
              label=" ENTENDIDO "
              colors={gradients.redToTeal}
              icon={<CheckIcon />}
              height={40}
              onClick={() => close(true)}
            />
          </DialogActions>
        </>
      ),
    });
    // only the button closes it; a platform back that still gets through counts as read
    return result ?? true;
  }
}
