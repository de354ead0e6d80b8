// The three request panels of the holidays screen; only pending rows slide open to "ELIMINAR".
import AcUnitIcon from '@mui/icons-material/AcUnit';
import DeleteIcon from '@mui/icons-material/Delete';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonIcon from '@mui/icons-material/Person';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { esSolicitudBorrable } from '@/helpers/solicitudes';
import type { SolicitudAsuntosPropios } from '@/model/SolicitudAsuntosPropios';
import type { SolicitudVacaciones } from '@/model/SolicitudVacaciones';
import type { SolicitudVacacionesPartidas } from '@/model/SolicitudVacacionesPartidas';
import type { Solicitud } from '@/model/solicitud';
import { BLUE_GREY, GREY, INDIGO_300, ORANGE_ACCENT, YELLOW_ACCENT_700 } from '@/toolkit/palette';
import { unawaited } from '@/toolkit/unawaited';
import { SlidableRow } from '../widgets/SlidableRow';
import { Cargando, EstadoLista, Fallo, Vacio } from './EstadoLista';
import type { ListaSolicitudes } from './listaSolicitudes';
import { FilaPartida, FilaPermiso, FilaVacaciones } from './RequestRows';

/**
 * Draws the holidays screen's request lists as titled cards with deletable rows. Each exported
 * panel passes its `ListaSolicitudes` to `EstadoLista` together with the elements for loading,
 * failure and emptiness, and a `fila` function that draws one request. `fila` wraps the row in
 * `Borrable`, so a delete travels from the slide action through `onDelete` to the panel's `borrar`
 * with that row's request. The panels hold no state and change no list: the owner of the
 * `ListaSolicitudes` must load it and redraw after a deletion.
 */
const ELIMINAR_COLOR = '#FE4A49';

/**
 * The card fills the height it is given, and its content box takes what the title leaves (`flex:
 * 1`) and scrolls by itself, so a long list keeps the title in view. `tabIndex={0}` lets the
 * keyboard focus that box to scroll it, and `aria-label` gives the focused box a name.
 */
function TarjetaPanel(props: { titulo: string; icon: ReactNode; color: string; children: ReactNode }): ReactNode {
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
      <Box tabIndex={0} aria-label={props.titulo} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {props.children}
      </Box>
    </Box>
  );
}

/** A row that slides open to "ELIMINAR" while its request is pending. */
function Borrable(props: { s: Solicitud; onDelete: () => Promise<void>; children: ReactNode }): ReactNode {
  // `enabled` is worked out from `aprobado` on each draw, so a request decided on the server stops
  // sliding open once a reload brings its new state. `onAction` hands the promise to `unawaited`
  // and returns without waiting for the deletion.
  return (
    <SlidableRow
      label="ELIMINAR"
      icon={<DeleteIcon />}
      color={ELIMINAR_COLOR}
      extent={0.35}
      enabled={esSolicitudBorrable(props.s.aprobado)}
      onAction={() => unawaited(props.onDelete())}
    >
      {props.children}
    </SlidableRow>
  );
}

/**
 * React key of a row. A successful load replaces the request objects, so rows are matched by
 * employee and request date instead of by object. The pair has to be unique within one list, since
 * React needs distinct keys among siblings.
 */
const clave = (s: Solicitud) => `${s.idEmpleado}-${s.fechaSolicitud}`;

/**
 * `borrar` gets the very object drawn in the row, typed as this panel's kind of request, so the
 * caller needs no lookup by key.
 */
export function PanelVacaciones(props: {
  lista: ListaSolicitudes<SolicitudVacaciones>;
  borrar: (s: SolicitudVacaciones) => Promise<void>;
}): ReactNode {
  return (
    <TarjetaPanel titulo="SOLICITUDES DE VACACIONES" icon={<WbSunnyIcon />} color={ORANGE_ACCENT}>
      <EstadoLista
        lista={props.lista}
        cargando={<Cargando texto />}
        fallo={<Fallo />}
        vacio={<Vacio imagen="assets/img/emptydata.png" texto="SIN SOLICITUDES REGISTRADAS" color={GREY} />}
        fila={(s) => (
          <Borrable key={clave(s)} s={s} onDelete={() => props.borrar(s)}>
            <FilaVacaciones s={s} lista="vacaciones" />
          </Borrable>
        )}
      />
    </TarjetaPanel>
  );
}

/**
 * Same wiring as `PanelVacaciones`, but the empty element also carries a hint on how to request a
 * span, because that starts from the calendar and not from this panel.
 */
export function PanelPartidas(props: {
  lista: ListaSolicitudes<SolicitudVacacionesPartidas>;
  borrar: (s: SolicitudVacacionesPartidas) => Promise<void>;
}): ReactNode {
  return (
    <TarjetaPanel titulo="SOLICITUDES POR TRAMOS" icon={<AcUnitIcon />} color={YELLOW_ACCENT_700}>
      <EstadoLista
        lista={props.lista}
        cargando={<Cargando texto />}
        fallo={<Fallo />}
        vacio={
          <Vacio imagen="assets/img/emptydata.png" texto="SIN SOLICITUDES REGISTRADAS" color={GREY}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, justifyContent: 'center' }}>
              <InfoOutlinedIcon sx={{ fontSize: 16, color: BLUE_GREY }} />
              <Typography sx={{ fontSize: 12, textAlign: 'center' }}>
                Déje pulsado sobre un día del calendario para solicitar un tramo de vacaciones
              </Typography>
            </Box>
          </Vacio>
        }
        fila={(s) => (
          <Borrable key={clave(s)} s={s} onDelete={() => props.borrar(s)}>
            <FilaPartida s={s} />
          </Borrable>
        )}
      />
    </TarjetaPanel>
  );
}

export function PanelPermisos(props: {
  lista: ListaSolicitudes<SolicitudAsuntosPropios>;
  borrar: (s: SolicitudAsuntosPropios) => Promise<void>;
}): ReactNode {
  // One element serves as both `fallo` and `vacio`, so here a failed load reads "SIN SOLICITUDES"
  // like an empty list, while the other two panels pass `Fallo`. Sharing it is possible because
  // React elements are immutable descriptions.
  const vacio = <Vacio imagen="assets/img/emptybox.png" texto="SIN SOLICITUDES" color={BLUE_GREY} />;
  return (
    <TarjetaPanel titulo="PERMISOS / ASUNTOS PROPIOS" icon={<PersonIcon />} color={INDIGO_300}>
      <EstadoLista
        lista={props.lista}
        cargando={<Cargando texto={false} />}
        fallo={vacio}
        vacio={vacio}
        fila={(s) => (
          <Borrable key={clave(s)} s={s} onDelete={() => props.borrar(s)}>
            <FilaPermiso s={s} />
          </Borrable>
        )}
      />
    </TarjetaPanel>
  );
}
