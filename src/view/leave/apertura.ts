import type { ReactNode } from 'react';
import type { Dialogs } from '@/toolkit/dialogs';

/** The texts under the fields of a leave dialog after a press of its send button. */
export interface Errores {
  ini?: string;
  fin?: string;
  dias?: string;
  dia?: string;
  tramo?: string;
  fecha?: string;
  notas?: string;
}

/** What one opening of a leave dialog shows of its own: the texts of its checks and its end-date flag. */
export interface Vista {
  errores: Errores;
  /** The holiday dialog's end date is enabled once a start was chosen in this opening. */
  finHabilitado: boolean;
}

/**
 * One opening of a leave dialog: its own view, whether it is still shown (a dismissed dialog skips its
 * own closing steps) and how to close it.
 */
export class Apertura<T> implements Vista {
  abierta = true;
  errores: Errores = {};
  finHabilitado = false;
  cerrar: (value?: T) => void = () => {};
}

/** Opens a dialog built for its opening; answers the value it closed with, none when dismissed. */
export async function abrir<T>(
  dialogs: Dialogs,
  name: string,
  build: (apertura: Apertura<T>) => ReactNode,
): Promise<T | undefined> {
  const apertura = new Apertura<T>();
  const result = await dialogs.showDialog<T>({
    name,
    build: (close) => {
      apertura.cerrar = close;
      return build(apertura);
    },
  });
  apertura.abierta = false;
  return result;
}
