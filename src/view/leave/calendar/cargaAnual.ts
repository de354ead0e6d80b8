import type { Sesion } from '@/controller/Sesion';
import type { CalendarioDetalleEmpleado } from '@/model/CalendarioDetalleEmpleado';
import { DateTime } from '@/model/time/DateTime';
import { WSHandler } from '@/ws/WSHandler';
import { Generaciones } from '../../widgets/buildStep';

export type EstadoCarga = 'cargando' | 'hecho' | 'fallo';

/**
 * The year's day records of the employee. Each successful answer replaces the records; a failed load
 * keeps the previous ones. Only the latest load's answer is taken.
 */
export class CargaAnual {
  miCalendario: Set<CalendarioDetalleEmpleado> | undefined;
  _diasVacaciones = new Set<CalendarioDetalleEmpleado>();
  estado: EstadoCarga = 'cargando';
  private readonly generaciones = new Generaciones();

  /** Starts a load; `cambio` runs when its state changes. Answers the records, or none when superseded or failed. */
  async cargar(sesion: Sesion, cambio: () => void): Promise<Set<CalendarioDetalleEmpleado> | undefined> {
    const latest = this.generaciones.next();
    this.estado = 'cargando';
    cambio();
    try {
      const dias = await WSHandler.getDiasConcedidosVacacionesxEmpleado(
        sesion.empresa?.rutaweb ?? '',
        sesion.empleado?.id ?? 0,
        DateTime.now().year,
      );
      if (!latest()) return undefined;
      this.miCalendario = dias;
      this._diasVacaciones = new Set(dias);
      console.log(dias.size);
      this.estado = 'hecho';
      cambio();
      return dias;
    } catch {
      if (latest()) {
        this.estado = 'fallo';
        cambio();
      }
      return undefined;
    }
  }

  /** Emptied by a withdrawn holiday; the next load fills it again. */
  vaciar(): void {
    this._diasVacaciones = new Set();
  }

  get fechasVacaciones(): DateTime[] {
    return [...this._diasVacaciones].map((d) => d.fecha);
  }

  /** The calendar shows when the records are in; otherwise the not-available view. */
  get disponible(): boolean {
    return this.estado === 'hecho' && this._diasVacaciones.size > 0;
  }
}
