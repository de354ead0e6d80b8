// The pages the clock opens for its actions: the pause kinds and the signature of the end.
import { createElement } from 'react';
import type { Sesion } from '@/controller/Sesion';
import type { TipoPausa } from '@/model/TipoPausa';
import type { DialogOptions } from '@/toolkit/dialogs';
import type { ScreenContext } from '@/toolkit/ScreenState';
import { Firma } from '../firma';
import { Pausas, TITULO_PAUSAS } from '../pausas';

/** The pause kinds as a dialog: it closes with the kind chosen. */
export function dialogoPausas(sesion: Sesion): DialogOptions<TipoPausa> {
  return {
    name: 'Pausas',
    label: TITULO_PAUSAS,
    dismissible: true,
    build: (close) => createElement(Pausas, { sesion, onClose: close }),
  };
}

/** The signature page of an end: true once signed. */
export async function firmar(context: ScreenContext, sesion: Sesion, esDeOtroDia: boolean): Promise<boolean> {
  const pagina = createElement(Firma, { sesion, esDeOtroDia });
  return (await context.navigator.push<boolean>(pagina, { name: 'Firma' })) === true;
}
