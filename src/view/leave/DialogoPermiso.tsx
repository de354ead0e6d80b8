import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import type { ReactNode } from 'react';
import { DateTime } from '@/model/time/DateTime';
import { unawaited } from '@/toolkit/unawaited';
import { type Apertura, abrir } from './apertura';
import {
  BotonEnviarSolicitud,
  Desplegable,
  MarcoDialogo,
  NotasCampo,
  PATRON_SOLICITUD,
  useCampos,
} from './dialogParts';
import type { CamposPermiso } from './envio';
import { FechaCampo } from './FechaCampo';
import { limitesSolicitud } from './leaveRules';

/**
 * The number is what gets stored in `opcionSeleccionada`; the text is what the list shows.
 */
const TIPOS: readonly [number, string][] = [
  [1, 'ASUNTOS PROPIOS'],
  [2, 'OTROS PERMISOS'],
];

function DialogoPermiso(props: {
  campos: CamposPermiso;
  apertura: Apertura<boolean>;
  enviar: () => Promise<void>;
}): ReactNode {
  const s = props.campos;
  const a = props.apertura;
  useCampos(s);
  return (
    <MarcoDialogo
      icon={<AccountCircleIcon />}
      titulo="SOLICITUD DE PERMISO"
      patron={PATRON_SOLICITUD}
      errores={a.errores}
      accion={<BotonEnviarSolicitud enviando={s.enviando} onPress={() => unawaited(props.enviar())} />}
    >
      <Desplegable
        hint="Seleccione tipo de permiso"
        value={s.opcionSeleccionada}
        items={TIPOS}
        onChange={(v) => s.setState(() => (s.opcionSeleccionada = v))}
      />
      <FechaCampo
        dialogs={s.context.dialogs}
        label="Día solicitado"
        value={s._t1Ini}
        limites={limitesSolicitud(DateTime.now())}
        error={a.errores.dia}
        onChange={(v) =>
          s.setState(() => {
            s._t1Ini = v;
            if (v) s.inicioSolicitud = v;
            a.errores = { ...a.errores, dia: undefined };
          })
        }
      />
      <NotasCampo
        value={s.observaciones}
        hint="Puede indicar unas notas u observaciones..."
        error={a.errores.notas}
        onChange={(v) => s.setState(() => (s.observaciones = v))}
      />
    </MarcoDialogo>
  );
}

/** Opens the permission dialog; true when a request was accepted, none when it was dismissed. */
export function abrirDialogoPermiso(
  s: CamposPermiso,
  enviar: (a: Apertura<boolean>) => Promise<void>,
): Promise<boolean | undefined> {
  // `enviar` is bound to this opening here, so the component can call it without arguments.
  return abrir<boolean>(s.context.dialogs, 'solicitudPermiso', (a) => (
    <DialogoPermiso campos={s} apertura={a} enviar={() => enviar(a)} />
  ));
}
