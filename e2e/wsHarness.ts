// A page that runs the web-service clients in the browser against the stand-in company, and hands the
// results back to the browser tests as plain data.
import { SolicitudVacaciones } from '../src/model/SolicitudVacaciones';
import { DateTime } from '../src/model/time/DateTime';
import { decodeBody } from '../src/ws/transport';
import { WSController } from '../src/ws/WSController';
import { WSHandler } from '../src/ws/WSHandler';

async function failureText(run: () => Promise<unknown>): Promise<string | null> {
  try {
    await run();
    return null;
  } catch (failure) {
    return String(failure);
  }
}

const harness = {
  async contractTypes(host: string): Promise<string[]> {
    return [...(await WSHandler.getTiposContratos(host))].map((t) => t.nombre);
  },
  /** Files a holiday request, lists it, withdraws it and lists again. */
  async holidayRoundTrip(host: string, idEmpleado: number): Promise<[boolean, number, boolean, number]> {
    const s = new SolicitudVacaciones(
      0,
      idEmpleado,
      DateTime.local(2024, 3, 1, 9, 15, 30, 250),
      DateTime.local(2024, 8, 1),
      DateTime.local(2024, 8, 15),
      11,
      'Año nuevo',
      0,
    );
    const filed = await WSHandler.setSolicitudVacaciones(host, s);
    const listed = (await WSHandler.getSolicitudesVacacionesxEmpleado(host, idEmpleado)).size;
    const withdrawn = await WSHandler.deleteSolicitudVacaciones(host, s);
    const after = (await WSHandler.getSolicitudesVacacionesxEmpleado(host, idEmpleado)).size;
    return [filed, listed, withdrawn, after];
  },
  signatureFailure(host: string, docId: number): Promise<string | null> {
    return failureText(() => WSController.setSignatureDocument(host, docId, 'iVBORw0KGgo=', DateTime.now()));
  },
  /** Decodes bytes under a content type, as the clients decode answers. */
  decode(bytes: number[], contentType: string): string {
    return decodeBody({ status: 200, headers: { 'content-type': contentType }, body: Uint8Array.from(bytes) });
  },
};

export type WsHarness = typeof harness;

declare global {
  interface Window {
    wsHarness: WsHarness;
  }
}

window.wsHarness = harness;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
