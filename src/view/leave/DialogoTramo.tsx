import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { BLUE_GREY, GREY } from '@/toolkit/palette';
import { unawaited } from '@/toolkit/unawaited';
import { type Apertura, abrir } from './apertura';
import {
  BotonEnviarSolicitud,
  Desplegable,
  MarcoDialogo,
  NotasCampo,
  PATRON_SOLICITUD,
  PATRON_SOLICITUD_SEGUNDOS,
  useCampos,
} from './dialogParts';
import type { CamposComunes, CamposTramo, CamposTramoCalendario } from './envio';
import { FechaCampo, PATRON_FECHA } from './FechaCampo';
import { horasEnPalabras, limitesSolicitud, tramosDe } from './leaveRules';

/**
 * The numbers are the values handed to `elegirTramo`; the list is offered only for days with both
 * slots, so neither choice can be missing from the day.
 */
const TRAMOS: readonly [number, string][] = [
  [1, 'TRAMO DE MAÑANA'],
  [2, 'TRAMO DE TARDE'],
];

/**
 * Shows the day's hours above the form. The morning slot is drawn without a condition, the
 * afternoon one when `tramosDe` returns it, and the date is taken from the start of the first
 * slot.
 */
function CajaTramos(props: { jornada: Jornada }): ReactNode {
  const { tramo1, tramo2 } = tramosDe(props.jornada);
  const hm = (d: DateTime) => d.format('H:mm');
  return (
    <Box
      sx={{
        border: `1px solid ${BLUE_GREY}`,
        borderRadius: 1,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <Typography sx={{ fontSize: 14 }}>
        {`JORNADA PARA EL DÍA: ${props.jornada.fhInicioT1.format(PATRON_FECHA)}`}
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 'bold' }}>
        {`TRAMO DE MAÑANA: [${hm(tramo1.inicio)}-${hm(tramo1.fin)}]`}
      </Typography>
      <Typography sx={{ fontSize: 13, color: BLUE_GREY }}>{horasEnPalabras(tramo1.horas)}</Typography>
      {tramo2 && (
        <>
          <Typography sx={{ fontSize: 14, fontWeight: 'bold' }}>
            {`TRAMO DE TARDE: [${hm(tramo2.inicio)}-${hm(tramo2.fin)}]`}
          </Typography>
          <Typography sx={{ fontSize: 13, color: BLUE_GREY }}>{horasEnPalabras(tramo2.horas)}</Typography>
        </>
      )}
    </Box>
  );
}

/** The slot choice of the opener, and the annual calendar's day field when it asks for one. */
interface Eleccion {
  /**
   * Undefined while no slot has been chosen, which leaves the hint as the guide.
   */
  tramo: number | undefined;
  /**
   * A plain assignment to the opener's field, so it must be called inside `setState`, as the form
   * does.
   */
  elegirTramo: (v: number) => void;
  /**
   * Left out by the holidays screen, and then the date field is not drawn at all.
   */
  dia?: { value: DateTime | undefined; elegir: (v: DateTime | undefined) => void };
  patron: string;
}

function DialogoTramo(props: {
  campos: CamposComunes;
  apertura: Apertura<boolean>;
  jornada: Jornada;
  eleccion: () => Eleccion;
  enviar: () => Promise<void>;
}): ReactNode {
  const s = props.campos;
  const a = props.apertura;
  useCampos(s);
  const el = props.eleccion();
  const { tramo2 } = tramosDe(props.jornada);
  return (
    <MarcoDialogo
      icon={<AccountCircleIcon />}
      titulo="SOLICITUD TRAMO HORARIO"
      patron={el.patron}
      errores={a.errores}
      accion={
        tramo2 ? (
          <BotonEnviarSolicitud enviando={s.enviando} onPress={() => unawaited(props.enviar())} />
        ) : (
          <Button
            variant="contained"
            startIcon={<CheckCircleIcon />}
            onClick={() => a.cerrar(false)}
            sx={{ bgcolor: GREY, color: '#fff', fontWeight: 'bold', fontSize: 16 }}
          >
            ENTENDIDO
          </Button>
        )
      }
    >
      <CajaTramos jornada={props.jornada} />
      {tramo2 ? (
        <>
          <Desplegable
            hint="Seleccione tramo a solicitar"
            value={el.tramo}
            items={TRAMOS}
            error={a.errores.tramo}
            onChange={(v) =>
              s.setState(() => {
                el.elegirTramo(v);
                a.errores = { ...a.errores, tramo: undefined };
              })
            }
          />
          {el.dia && (
            <FechaCampo
              dialogs={s.context.dialogs}
              label="Horas solicitadas"
              value={el.dia.value}
              limites={limitesSolicitud(DateTime.now())}
              error={a.errores.fecha}
              onChange={(v) =>
                s.setState(() => {
                  el.dia?.elegir(v);
                  a.errores = { ...a.errores, fecha: undefined };
                })
              }
            />
          )}
          <NotasCampo
            value={s.observaciones}
            hint="Puede indicar aquí unas notas u observaciones..."
            error={a.errores.notas}
            onChange={(v) => s.setState(() => (s.observaciones = v))}
          />
        </>
      ) : (
        <>
          <Divider sx={{ mx: 5 }} />
          <Typography sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 14 }}>
            JORNADA DE UN SÓLO TRAMO HORARIO. ¡¡NO SE PUEDE PARTIR!!
          </Typography>
        </>
      )}
    </MarcoDialogo>
  );
}

/** The holidays screen's split-holiday dialog: true when accepted, false from "ENTENDIDO". */
export function abrirDialogoTramo(
  s: CamposTramo,
  jornada: Jornada,
  enviar: (a: Apertura<boolean>) => Promise<void>,
): Promise<boolean | undefined> {
  // Here the slot is kept in `opcionSeleccionada`, and no `dia` is given because this dialog does
  // not ask for a day.
  const eleccion = (): Eleccion => ({
    tramo: s.opcionSeleccionada,
    elegirTramo: (v) => (s.opcionSeleccionada = v),
    patron: PATRON_SOLICITUD,
  });
  // The type allows undefined besides true and false, so callers must tell a dialog that ended
  // without a result from the false of "ENTENDIDO".
  return abrir<boolean>(s.context.dialogs, 'solicitudTramo', (a) => (
    <DialogoTramo campos={s} apertura={a} jornada={jornada} eleccion={eleccion} enviar={() => enviar(a)} />
  ));
}

/** The annual calendar's slot dialog, which also asks for the day: true when accepted, false from "ENTENDIDO". */
export function abrirDialogoTramoCalendario(
  s: CamposTramoCalendario,
  jornada: Jornada,
  enviar: (a: Apertura<boolean>) => Promise<void>,
): Promise<boolean | undefined> {
  // Here the slot is kept in `tramoSeleccionado` and the day in `_t1Ini`. Giving `dia` is what
  // makes the date field appear, and the pattern differs from the holidays screen's.
  const eleccion = (): Eleccion => ({
    tramo: s.tramoSeleccionado,
    elegirTramo: (v) => (s.tramoSeleccionado = v),
    dia: { value: s._t1Ini, elegir: (v) => (s._t1Ini = v) },
    patron: PATRON_SOLICITUD_SEGUNDOS,
  });
  // Uses the same dialog name and component as the other opener; the difference lies wholly in
  // `eleccion` and in the fields passed.
  return abrir<boolean>(s.context.dialogs, 'solicitudTramo', (a) => (
    <DialogoTramo campos={s} apertura={a} jornada={jornada} eleccion={eleccion} enviar={() => enviar(a)} />
  ));
}
