// The incidence of a calendar day: the workday clock's incidence dialog, for the fetched workday of that
// day; its description text is kept by the day cell between openings.
import { createElement } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { Incidencia } from '@/model/Incidencia';
import type { Jornada } from '@/model/Jornada';
import { TimeOfDay } from '@/model/time/TimeOfDay';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { DialogoIncidencia } from '../../jornada/incidencia';
import { iconoError, iconoOk, snack } from '../../jornada/snacks';

/** Answers true after a registration attempt, false when the dialog was closed. */
export async function registrarIncidencia(
  context: ScreenContext,
  sesion: Sesion,
  jornada: Jornada,
  descripcion: { get(): string; set(value: string): void },
): Promise<boolean> {
  const resultado = await context.dialogs.showDialog<boolean>({
    name: 'Registro Incidencia',
    dismissible: false,
    build: (close) =>
      createElement(DialogoIncidencia, {
        jornada,
        dialogs: context.dialogs,
        snackBars: context.snackBars,
        notas: descripcion,
        cancelar: () => close(false),
        // a day without a second slot still gets a picker: at the end of the first slot
        horaSinTramo: new TimeOfDay(jornada.fhFinT1.hour, jornada.fhFinT1.minute),
        enviar: async (incidencia: Incidencia) => {
          const id = await sesion.jornadasController?.setIncidencia(incidencia);
          close(true);
          if (id === undefined || id === null || id < 1) {
            snack(context.snackBars, 'Error al registrar la incidencia', 'error', 4000, iconoError);
          } else {
            snack(context.snackBars, 'Incidencia registrada correctamente', 'success', 3000, iconoOk);
            descripcion.set('');
          }
        },
      }),
  });
  return resultado === true;
}
