// The state of a leave request from its `aprobado`: the same texts on every list of requests.
export type EstadoSolicitud = 'APROBADA' | 'EN ESPERA' | 'DENEGADA' | 'SIN ESTADO';

export function estadoSolicitudText(aprobado: number | null | undefined): EstadoSolicitud {
  switch (aprobado) {
    case 1:
      return 'APROBADA';
    case 0:
      return 'EN ESPERA';
    case -1:
      return 'DENEGADA';
    default:
      return 'SIN ESTADO';
  }
}

/** Only a request still waiting for a decision may be withdrawn. */
export function esSolicitudBorrable(aprobado: number | null | undefined): boolean {
  return estadoSolicitudText(aprobado) === 'EN ESPERA';
}
