// Pictograms of today's schedule, the workday creation and the slot-hours editor (24-unit grid).
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { ESTADO_ICONO_PATHS } from '../../helpers/JornadasHelper';
import type { IconoEstado } from './formato';

/**
 * Path data for a 24 by 24 view box, keyed by icon name. A drawing with several subpaths is still
 * one string, and inner shapes become holes through the even-odd fill set below, as the bar and
 * dot of the exclamation mark in "warning" do. An entry here wins over one of the same name in
 * ESTADO_ICONO_PATHS. "warning" has to stay, because trazo falls back on it.
 */
const PROPIOS: Readonly<Record<string, string>> = {
  restore:
    'M13 3a9 9 0 0 0-9 9H1l4 4 4-4H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8z',
  sunny_snowing:
    'M2 11h3v2H2zm3.6-6.8 1.4-1.4 2.1 2.1-1.4 1.4zM11 1h2v3h-2zm5.9 4.3L19 3.2l1.4 1.4-2.1 2.1zM12 6a6 6 0 0 0-6 6h2a4 4 0 0 1 8 0h2a6 6 0 0 0-6-6zm-1 9h2v7h-2zm-4 1 1.4-1.4 1.8 1.8-1.4 1.4zm9.8.4 1.8-1.8L20 15l-1.8 1.8z',
  warning: 'M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z',
  work: 'M10 4h4a2 2 0 0 1 2 2v1h4a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h4V6a2 2 0 0 1 2-2zm0 3h4V6h-4z',
  work_history:
    'M10 4h4a2 2 0 0 1 2 2v1h4a2 2 0 0 1 2 2v3.3a7 7 0 0 0-10.9 8.7H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h4V6a2 2 0 0 1 2-2zm0 3h4V6h-4zm7 6a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm-.75 2v3.4l2.6 1.55.75-1.23-1.85-1.1V15z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  clock: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3v6l5.2 3.1 1-1.6-4.2-2.5V7z',
  next_week:
    'M10 3h4a2 2 0 0 1 2 2v2h3a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h3V5a2 2 0 0 1 2-2zm0 4h4V5h-4zm1 4.5L9.6 13l2.5 2.5-2.5 2.5 1.4 1.5 4-4z',
  new_releases:
    'M23 12l-2.4-2.8.3-3.7-3.6-.8L15.4 1.5 12 3 8.6 1.5 6.7 4.7l-3.6.8.3 3.7L1 12l2.4 2.8-.3 3.7 3.6.8 1.9 3.2L12 21l3.4 1.5 1.9-3.2 3.6-.8-.3-3.7zm-10 5h-2v-2h2zm0-4h-2V7h2z',
  search: 'M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z',
  search_off:
    'M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zM7.4 6.3 6.3 7.4 8.4 9.5l-2.1 2.1 1.1 1.1 2.1-2.1 2.1 2.1 1.1-1.1-2.1-2.1 2.1-2.1-1.1-1.1-2.1 2.1z',
  clear: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z',
  arrow_forward: 'M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z',
  arrow_back: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  schedule:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z',
  info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z',
  event:
    'M17 12h-5v5h5zM16 1v2H8V1H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2h-1V1zm3 18H5V8h14z',
  badge: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
  description: 'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z',
  timer:
    'M15 1H9v2h6zm-4 13h2V8h-2zm8-6.6 1.4-1.4-1.4-1.4-1.5 1.4A9 9 0 1 0 21 13a9 9 0 0 0-2-5.6zM12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
};

/**
 * PROPIOS is typed with string keys, so this union accepts any text; a misspelt name compiles and
 * shows up on screen as the warning sign.
 */
export type NombreIcono = IconoEstado | keyof typeof PROPIOS;

/**
 * Resolves a name in a fixed order: the drawings above, then the shared state icons, then the
 * warning sign.
 */
function trazo(icono: string): string {
  // The own-property test keeps inherited names such as "toString" from being taken for entries.
  if (Object.hasOwn(PROPIOS, icono)) return PROPIOS[icono] ?? '';
  // The cast widens the key type so that an arbitrary name can be looked up; a missing one yields
  // undefined and goes on to the fallback.
  const deEstado = (ESTADO_ICONO_PATHS as Readonly<Record<string, string>>)[icono];
  return deEstado ?? PROPIOS.warning ?? '';
}

/** A filled pictogram by its Material name. */
export function IconoEstadoSvg(props: SvgIconProps & { icono: NombreIcono }): ReactNode {
  // The name is taken out of the props so that it does not travel on to SvgIcon and from there to
  // the svg element. The remaining props are spread after data-icon, so a caller's own data-icon
  // would replace the one set here.
  const { icono, ...rest } = props;
  return (
    <SvgIcon data-icon={icono} {...rest}>
      <path d={trazo(icono)} fillRule="evenodd" />
    </SvgIcon>
  );
}
