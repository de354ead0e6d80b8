// Build settings of today's schedule and the slot-hours editor. Real values come from the build
// environment (VITE_*). Never printed.

const env = import.meta.env;

/**
 * Tax id of the one company whose slot-hours editor offers ACEPTAR in place of EDITAR. Empty (the
 * default) names no company.
 */
const raw: string | undefined = env.VITE_PERFIL_CIF_ACEPTAR;
export const cifAceptarSiempre: string = (raw ?? '').trim();

/** Whether a company's tax id is the special-case one; an empty setting or tax id never matches. */
export function esCifAceptarSiempre(cif: string | undefined, setting: string = cifAceptarSiempre): boolean {
  return setting !== '' && cif !== undefined && cif.trim() === setting;
}
