/*
 * Draws the page where a workday's official times, real times and pauses are checked and then
 * signed by hand. `Firma` reads the workday from the session at each drawing, builds the summary
 * and the pad once, and places them in one column or two halves depending on the page's shape. The
 * pad's handle is passed to `_FirmaState`, and the three bottom buttons call its `_menu` by index:
 * clear the pad, close with false, or store the drawing in the workday and close with true. The
 * caller learns the outcome from the value the route is popped with.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { Jornada } from '@/model/Jornada';
import type { DateTime } from '@/model/time/DateTime';
import { useViewport } from '@/toolkit/orientation';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { durationInWords } from '../jornada/words';
import {
  BackIcon,
  CancelIcon,
  CheckCircleIcon,
  DeleteIcon,
  ForwardIcon,
  InfoIcon,
  LoginIcon,
  LogoutIcon,
  SaveIcon,
  TimerIcon,
} from '../widgets/icons';
import { SignaturePad, type SignaturePadHandle } from '../widgets/SignaturePad';
import { _FirmaState, salidaOficial, salidaReal } from './state';

/**
 * The inner quotes keep "a las" as literal text, so its letters are not read as date fields; `HH`
 * counts 24 hours, as in "15-01-2025 a las 19:05:00".
 */
const FORMATO = "dd-MM-yyyy 'a las' HH:mm:ss";

const AZUL_GRIS = '#546e7a';

function SectionTitle(props: { children: ReactNode }): ReactNode {
  return (
    <Typography sx={{ mt: 1.5, mb: 0.5, fontWeight: 'bold', color: '#1976d2', fontSize: 14 }}>
      {props.children}
    </Typography>
  );
}

/**
 * The automatic left margin pushes the value to the right edge whatever the label's length. Label
 * and value stay siblings in one box because the tests read a row through its label's parent.
 */
function InfoRow(props: { icon: ReactNode; label: string; value: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
      <Box sx={{ color: AZUL_GRIS, display: 'flex' }}>{props.icon}</Box>
      <Typography sx={{ color: AZUL_GRIS, fontSize: 14 }}>{props.label}</Typography>
      <Typography sx={{ ml: 'auto', fontSize: 14, textAlign: 'right' }}>{props.value}</Typography>
    </Box>
  );
}

/**
 * An absent time gives an empty string, so its row stays with the label alone. No zone shift is
 * made here; `salidaReal` has already made its own.
 */
const fmt = (t: DateTime | undefined) => t?.format(FORMATO) ?? '';

/**
 * The official exit is slot 1's end when slot 2 is empty or starts and ends at the same time. The
 * real exit gains the device's offset only if it is UTC-marked: 17:05 UTC at +1 reads 18:05.
 * Pauses are numbered from 1 in the workday's order, inside a box of fixed height that scrolls, so
 * a long list does not push the pad further down.
 */
function InfoCard(props: { jornada: Jornada; esDeOtroDia: boolean }): ReactNode {
  const j = props.jornada;
  // `as const` keeps the type as the literal 'small'; a plain string would not fit a size prop
  // that accepts only certain names.
  const icon = { fontSize: 'small' } as const;
  return (
    <Card sx={{ p: 2, borderRadius: 3 }}>
      <Typography sx={{ textAlign: 'center', color: '#1976d2', fontWeight: 'bold', fontSize: 18 }}>
        RESUMEN DE JORNADA
      </Typography>
      {props.esDeOtroDia && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, p: 1, borderRadius: 1, bgcolor: '#ff9800' }}>
          <InfoIcon sx={{ color: '#fff' }} fontSize="small" />
          <Typography noWrap sx={{ color: '#fff', fontSize: 13 }}>
            Jornada de día anterior. Al confirmar, recargue la app para cargar su jornada actual.
          </Typography>
        </Box>
      )}
      <SectionTitle>HORARIOS OFICIALES</SectionTitle>
      <InfoRow icon={<LoginIcon {...icon} />} label="Entrada:" value={fmt(j.fhInicioT1)} />
      <InfoRow icon={<LogoutIcon {...icon} />} label="Salida:" value={fmt(salidaOficial(j))} />
      <SectionTitle>HORARIOS REALES</SectionTitle>
      <InfoRow icon={<ForwardIcon {...icon} />} label="Entrada:" value={fmt(j.inicioReal)} />
      <InfoRow icon={<BackIcon {...icon} />} label="Salida:" value={fmt(salidaReal(j))} />
      {j.pausas.length > 0 ? (
        <>
          <SectionTitle>PAUSAS REGISTRADAS</SectionTitle>
          <Box tabIndex={0} aria-label="PAUSAS REGISTRADAS" sx={{ height: 80, overflowY: 'auto' }}>
            {j.pausas.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is the workday's, in its order
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
                <TimerIcon fontSize="small" sx={{ color: AZUL_GRIS }} />
                <Typography sx={{ fontSize: 14 }}>{`Pausa ${i + 1}:`}</Typography>
                <Typography sx={{ fontSize: 14, ml: 'auto' }}>{durationInWords(p.getTiempoTotal())}</Typography>
              </Box>
            ))}
          </Box>
        </>
      ) : (
        <>
          <SectionTitle>PAUSAS</SectionTitle>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderRadius: 1, bgcolor: '#e8f5e9' }}>
            <CheckCircleIcon sx={{ color: '#2e7d32' }} fontSize="small" />
            <Typography sx={{ fontSize: 14 }}>Jornada sin pausas registradas</Typography>
          </Box>
        </>
      )}
    </Card>
  );
}

export interface FirmaProps {
  /**
   * Its `jornada` may be absent: the page then shows no summary, and CONFIRMAR neither stores
   * anything nor closes.
   */
  sesion: Sesion;
  /**
   * Decided by the caller, as no dates are compared here; in the summary it only turns the orange
   * notice on.
   */
  esDeOtroDia: boolean;
}

/** The workday signature page: true once a drawn signature is confirmed into the workday's `firma`. */
export function Firma(props: FirmaProps): ReactNode {
  // The context given to the state is the one whose navigator both the back arrow and `_menu` pop.
  const state = useScreenState((ctx) => new _FirmaState(ctx, props.sesion, props.esDeOtroDia));
  const { width, height } = useViewport();
  // A square page counts as landscape, the comparison being strict.
  const portrait = width < height;
  const padRef = useRef<SignaturePadHandle | null>(null);
  // React calls this with null when a pad goes and with the handle when one comes, so after a
  // change of key `_menu` acts on the new pad. While it holds null, BORRAR and CONFIRMAR do
  // nothing.
  const setPad = (handle: SignaturePadHandle | null) => {
    padRef.current = handle;
    state._signatureCanvas = handle;
  };
  const jornada = props.sesion.jornada;
  // At 390x844 the pad is 332 by 253. Turned to 844x390 it is 390 wide (422 - 32, which leaves
  // room around it in its half) and 220 high (390 - 170, below the 250 limit).
  const padWidth = Math.round(portrait ? width * 0.85 : width * 0.5 - 32);
  // 250 high in landscape, less on a screen too low to show it between the two bars
  const padHeight = Math.round(portrait ? height * 0.3 : Math.min(250, height - 170));

  // Built before the arrangement is chosen, so both use the same handle and key. After a change of
  // size the new pad is empty, and CONFIRMAR waits for a fresh signature.
  const firma = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Typography
        sx={{ color: '#fff', fontWeight: 'bold', fontSize: 20, textShadow: '0 0 8px #2196f3, 0 0 16px #2196f3' }}
      >
        FIRMA AQUÍ TU JORNADA
      </Typography>
      <Card sx={{ p: 0.5, borderRadius: 2 }}>
        {/* a new, empty pad at every change of the page's size, height included: no drawing survives a new layout */}
        <SignaturePad key={`${width}x${height}`} ref={setPad} width={padWidth} height={padHeight} />
      </Card>
      <Typography sx={{ color: '#fff', fontStyle: 'italic', fontSize: 13 }}>
        Desliza tu dedo en el área superior para firmar
      </Typography>
    </Box>
  );
  const resumen = jornada ? <InfoCard jornada={jornada} esDeOtroDia={props.esDeOtroDia} /> : null;
  const fondo = portrait ? 'assets/img/fondo_cp_01_dark.jpg' : 'assets/img/fondo_cp_07.jpg';

  // The bars keep their height and the middle part takes the rest and scrolls, so the buttons stay
  // in view. In landscape `minHeight: 0` lets that part shrink below its content, leaving each
  // half to scroll by itself. The gradient is the layer under the picture and shows wherever the
  // picture is not drawn. The back arrow pops with no value, unlike CANCELAR, which pops false.
  return (
    <Box
      sx={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url("${fondo}"), linear-gradient(160deg, #263238 0%, #37474f 55%, #455a64 100%)`,
        backgroundSize: 'cover',
      }}
    >
      <AppBar position="static" sx={{ bgcolor: 'primary.dark' }}>
        <Toolbar variant="dense">
          <IconButton
            aria-label="atrás"
            edge="start"
            sx={{ color: '#fff' }}
            onClick={() => state.context.navigator.pop()}
          >
            <BackIcon />
          </IconButton>
          <Typography sx={{ flex: 1, textAlign: 'center', color: '#fff', fontWeight: 'bold', mr: 5 }}>
            CONFIRMACIÓN DE JORNADA
          </Typography>
        </Toolbar>
      </AppBar>
      {portrait ? (
        <Box tabIndex={0} sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {resumen}
          {firma}
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <Box tabIndex={0} sx={{ width: '50%', overflowY: 'auto', p: 1.5, boxSizing: 'border-box' }}>
            {resumen}
          </Box>
          <Box
            sx={{ width: '50%', overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {firma}
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex' }}>
        <Button
          startIcon={<DeleteIcon />}
          sx={{ flex: 1, borderRadius: 0, py: 1.5, bgcolor: '#424242', color: '#fff' }}
          onClick={() => state._menu(0)}
        >
          BORRAR
        </Button>
        <Button
          startIcon={<CancelIcon />}
          sx={{ flex: 1, borderRadius: 0, py: 1.5, bgcolor: '#ff5252', color: '#fff' }}
          onClick={() => state._menu(1)}
        >
          CANCELAR
        </Button>
        <Button
          startIcon={<SaveIcon />}
          sx={{ flex: 1, borderRadius: 0, py: 1.5, bgcolor: '#43a047', color: '#fff' }}
          onClick={() => state._menu(2)}
        >
          CONFIRMAR
        </Button>
      </Box>
    </Box>
  );
}
