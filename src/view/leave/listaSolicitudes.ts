import { Generaciones } from '../widgets/buildStep';
import type { EstadoCarga } from './calendar/cargaAnual';

/**
 * One list of leave requests as the company last gave it: each successful answer replaces the requests
 * (so a request decided on the server shows its new state), a failure keeps them, and only the latest
 * of overlapping loads is shown.
 */
export class ListaSolicitudes<T> {
  estado: EstadoCarga = 'cargando';
  lista: readonly T[] = [];
  private readonly generaciones = new Generaciones();

  /** Starts a load; `cambio` applies each change of the list and redraws. */
  async cargar(load: () => Promise<Iterable<T>>, cambio: (change: () => void) => void): Promise<void> {
    const latest = this.generaciones.next();
    cambio(() => (this.estado = 'cargando'));
    try {
      const lista = [...(await load())];
      if (latest())
        cambio(() => {
          this.lista = lista;
          this.estado = 'hecho';
        });
    } catch {
      if (latest()) cambio(() => (this.estado = 'fallo'));
    }
  }

  /** Emptied by a withdrawn request: the screen shows the reload from nothing. */
  vaciar(): void {
    this.lista = [];
    this.estado = 'cargando';
  }
}
