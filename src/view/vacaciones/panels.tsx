// The three request panels of the holidays screen; only pending rows slide open to "ELIMINAR".
import AcUnitIcon from '@mui/icons-material/AcUnit';
import DeleteIcon from '@mui/icons-material/Delete';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonIcon from '@mui/icons-material/Person';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { esSolicitudBorrable } from '@/helpers/solicitudes';
import { unawaited } from '@/toolkit/unawaited';
import { FilaPartida, FilaPermiso, FilaVacaciones } from '../widgets/leave/RequestRows';
import { SlidableRow } from '../widgets/SlidableRow';
import type { _JornadaState, Panel } from './state';

const ELIMINAR_COLOR = '#FE4A49';

/**
 * Frame shared by the three panels. The body box takes the height left under the title, and its
 * minHeight of 0 lets it shrink below its content. Without that, a long list would stretch the
 * panel instead of scrolling inside it.
 */
function Marco(props: { titulo: string; icon: ReactNode; color: string; children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{ bgcolor: '#fff', borderRadius: 2, height: '100%', display: 'flex', flexDirection: 'column', p: 1 }}
      data-panel={props.titulo}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: props.color, mb: 0.5 }}>
        {props.icon}
        <Typography sx={{ fontStyle: 'italic', fontWeight: 'bold', color: props.color, fontSize: 15 }}>
          {props.titulo}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{props.children}</Box>
    </Box>
  );
}

/**
 * `texto` decides both the spinner's shade and whether "Cargando..." stands under it. The
 * permissions panel passes false and gets the bare spinner.
 */
function Cargando(props: { texto: boolean }): ReactNode {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, py: 2 }}
    >
      <CircularProgress size={28} sx={{ color: props.texto ? '#2196F3' : '#448AFF' }} />
      {props.texto && <Typography sx={{ color: '#2196F3', fontWeight: 'bold' }}>Cargando...</Typography>}
    </Box>
  );
}

function Fallo(): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2, textAlign: 'center' }}>
      <WarningAmberIcon sx={{ color: '#FF5722', fontSize: 36 }} />
      <Typography sx={{ color: '#FF5722', fontWeight: 'bold' }}>NO SE HAN ENCONTRADO SOLICITUDES</Typography>
    </Box>
  );
}

/**
 * The weight follows from the colour: the string is compared with '#9E9E9E', so that grey gives
 * normal text and another value, such as the '#607D8B' of the permissions panel, gives bold.
 * Changing the grey at a caller, even to the same shade written differently, also turns its text
 * bold. Children are placed under the text.
 */
function Vacio(props: { imagen: string; texto: string; color: string; children?: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, py: 1, textAlign: 'center' }}>
      <Box component="img" src={props.imagen} alt="" sx={{ maxHeight: 48 }} />
      <Typography sx={{ color: props.color, fontWeight: props.color === '#9E9E9E' ? 400 : 'bold' }}>
        {props.texto}
      </Typography>
      {props.children}
    </Box>
  );
}

/**
 * The row is always wrapped, and `aprobado` only switches the sliding on or off, so decided and
 * pending rows share one structure. `onDelete` just starts the request: the row stays until the
 * state's list changes.
 */
function Borrable(props: { aprobado: number; onDelete: () => void; children: ReactNode }): ReactNode {
  return (
    <SlidableRow
      label="ELIMINAR"
      icon={<DeleteIcon />}
      color={ELIMINAR_COLOR}
      extent={0.35}
      enabled={esSolicitudBorrable(props.aprobado)}
      onAction={props.onDelete}
    >
      {props.children}
    </SlidableRow>
  );
}

/**
 * The order of the tests matters. A failed load can keep the rows of an earlier answer, so `fallo`
 * must be settled before the length is looked at: a panel with one kept row and estado 'fallo'
 * gives 'fallo', not 'lista'. An empty list counts as 'vacio' only once loading and failure are
 * ruled out.
 */
function estadoDe<T>(panel: Panel<T>): 'cargando' | 'fallo' | 'vacio' | 'lista' {
  if (panel.estado === 'cargando') return 'cargando';
  if (panel.estado === 'fallo') return 'fallo';
  return panel.lista.length === 0 ? 'vacio' : 'lista';
}

/**
 * `estado` holds one of four strings, so exactly one branch is drawn. Rows are keyed by employee
 * id and request time, which lets React match them across reloads although each answer may bring
 * new objects; two requests equal in both would clash.
 */
export function PanelVacaciones(props: { state: _JornadaState }): ReactNode {
  const panel = props.state._solicitudesVacaciones;
  const estado = estadoDe(panel);
  return (
    <Marco titulo="SOLICITUDES DE VACACIONES" icon={<WbSunnyIcon />} color="#FFAB40">
      {estado === 'cargando' && <Cargando texto />}
      {estado === 'fallo' && <Fallo />}
      {estado === 'vacio' && (
        <Vacio imagen="assets/img/emptydata.png" texto="SIN SOLICITUDES REGISTRADAS" color="#9E9E9E" />
      )}
      {estado === 'lista' &&
        panel.lista.map((s) => (
          <Borrable
            key={`${s.idEmpleado}-${s.fechaSolicitud}`}
            aprobado={s.aprobado}
            onDelete={() => unawaited(props.state.borrarVacaciones(s))}
          >
            <FilaVacaciones s={s} lista="vacaciones" />
          </Borrable>
        ))}
    </Marco>
  );
}

/**
 * Same flow as the holidays panel, but the empty notice also tells how to ask for a split period.
 * Deletion goes through `borrarPartida`, which marks requests under its own 'partidas' prefix, so
 * a holiday with the same employee and time does not block it.
 */
export function PanelPartidas(props: { state: _JornadaState }): ReactNode {
  const panel = props.state._solicitudesVacacionesPartidas;
  const estado = estadoDe(panel);
  return (
    <Marco titulo="SOLICITUDES POR TRAMOS" icon={<AcUnitIcon />} color="#FFD600">
      {estado === 'cargando' && <Cargando texto />}
      {estado === 'fallo' && <Fallo />}
      {estado === 'vacio' && (
        <Vacio imagen="assets/img/emptydata.png" texto="SIN SOLICITUDES REGISTRADAS" color="#9E9E9E">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, justifyContent: 'center' }}>
            <InfoOutlinedIcon sx={{ fontSize: 16, color: '#607D8B' }} />
            <Typography sx={{ fontSize: 12, textAlign: 'center' }}>
              Déje pulsado sobre un día del calendario para solicitar un tramo de vacaciones
            </Typography>
          </Box>
        </Vacio>
      )}
      {estado === 'lista' &&
        panel.lista.map((s) => (
          <Borrable
            key={`${s.idEmpleado}-${s.fechaSolicitud}`}
            aprobado={s.aprobado}
            onDelete={() => unawaited(props.state.borrarPartida(s))}
          >
            <FilaPartida s={s} />
          </Borrable>
        ))}
    </Marco>
  );
}

/**
 * Unlike the other two panels, a failed load looks the same here as an empty list. `borrarPermiso`
 * asks for confirmation first, so sliding a row and pressing ELIMINAR is not yet a deletion.
 */
export function PanelPermisos(props: { state: _JornadaState }): ReactNode {
  const panel = props.state._permisos;
  const estado = estadoDe(panel);
  return (
    <Marco titulo="PERMISOS / ASUNTOS PROPIOS" icon={<PersonIcon />} color="#7986CB">
      {estado === 'cargando' && <Cargando texto={false} />}
      {(estado === 'fallo' || estado === 'vacio') && (
        <Vacio imagen="assets/img/emptybox.png" texto="SIN SOLICITUDES" color="#607D8B" />
      )}
      {estado === 'lista' &&
        panel.lista.map((s) => (
          <Borrable
            key={`${s.idEmpleado}-${s.fechaSolicitud}`}
            aprobado={s.aprobado}
            onDelete={() => unawaited(props.state.borrarPermiso(s))}
          >
            <FilaPermiso s={s} />
          </Borrable>
        ))}
    </Marco>
  );
}
