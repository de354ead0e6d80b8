import EditIcon from '@mui/icons-material/Edit';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { DateTime } from '@/model/time/DateTime';
import { unawaited } from '@/toolkit/unawaited';
import { type Apertura, abrir } from './apertura';
import {
  BotonEnviarSolicitud,
  MarcoDialogo,
  NotasCampo,
  PATRON_SOLICITUD,
  PATRON_SOLICITUD_SEGUNDOS,
  useCampos,
} from './dialogParts';
import { ajustarAlInicio, type CamposVacaciones, cambiarFin, cambiarInicio } from './envio';
import { FechaCampo } from './FechaCampo';
import { limitesFin, limitesSolicitud } from './leaveRules';

/**
 * Changes the icon, the title and the pattern; the fields and their handling are the same in both.
 */
export type VarianteVacaciones = 'vacaciones' | 'reducida';

function DialogoVacaciones(props: {
  campos: CamposVacaciones;
  apertura: Apertura<void>;
  variante: VarianteVacaciones;
  enviar: () => Promise<void>;
}): ReactNode {
  const s = props.campos;
  const a = props.apertura;
  useCampos(s);
  const e = a.errores;
  const reducida = props.variante === 'reducida';
  return (
    <MarcoDialogo
      icon={reducida ? <EditIcon /> : <WbSunnyIcon />}
      titulo={reducida ? 'REGISTRO DE SOLICITUD' : 'SOLICITUD DE VACACIONES'}
      patron={reducida ? PATRON_SOLICITUD_SEGUNDOS : PATRON_SOLICITUD}
      errores={e}
      accion={<BotonEnviarSolicitud enviando={s.enviando} onPress={() => unawaited(props.enviar())} />}
    >
      <FechaCampo
        dialogs={s.context.dialogs}
        label="Fecha de inicio vacaciones"
        value={s._t1Ini}
        limites={limitesSolicitud(DateTime.now())}
        error={e.ini}
        onChange={(v) => cambiarInicio(s, a, v)}
      />
      <FechaCampo
        dialogs={s.context.dialogs}
        label="Fecha de finalización"
        value={s._t1Fin}
        disabled={!a.finHabilitado}
        limites={s.inicioSolicitud ? limitesFin(s.inicioSolicitud) : undefined}
        error={e.fin}
        onChange={(v) => cambiarFin(s, a, v)}
      />
      <TextField
        variant="standard"
        label="Dias solicitados"
        value={s.diasTexto}
        error={e.dias !== undefined}
        helperText={e.dias}
        onChange={(ev) => s.setState(() => (s.diasTexto = ev.target.value))}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <NotasCampo
        value={s.observaciones}
        hint="Puede indicar unas notas u observaciones..."
        error={e.notas}
        onChange={(v) => s.setState(() => (s.observaciones = v))}
      />
    </MarcoDialogo>
  );
}

/** Opens the holiday dialog; `enviar` is its send button's step. Completes without a value when it closes. */
export async function abrirDialogoVacaciones(
  s: CamposVacaciones,
  variante: VarianteVacaciones,
  enviar: (a: Apertura<void>) => Promise<void>,
): Promise<void> {
  // the start may have moved since, as the permission day of the same screen
  ajustarAlInicio(s);
  await abrir<void>(s.context.dialogs, 'solicitudVacaciones', (a) => (
    <DialogoVacaciones campos={s} apertura={a} variante={variante} enviar={() => enviar(a)} />
  ));
}
