// A page that runs the app's data layer (controllers, DAOs, the MySQL wrapper) in the browser, where
// the link goes through the WebSocket relay, and hands back plain data for the browser test to check.
import { ConexionController } from '../src/controller/ConexionController';
import { EmpleadosController } from '../src/controller/EmpleadosController';
import { JornadasController } from '../src/controller/JornadasController';
import { Pausa } from '../src/model/Pausa';
import { DateTime } from '../src/model/time/DateTime';
// loaded lazily by the app; named here so that the dev server prepares them before the page runs
import '../src/platform/wsstream';
import 'mysql2/promise';

/**
 * Plain strings, because the test hands them to the page through evaluate, which serializes its
 * arguments.
 */
export interface DataSettings {
  host: string;
  name: string;
  user: string;
  pass: string;
}

/**
 * Results are plain values for the same reason: class instances such as a workday or a DateTime
 * would not reach the test with their methods.
 */
export interface DataHarness {
  serverTime(s: DataSettings): Promise<{ text: string; isUtc: boolean }>;
  activeWorkday(
    s: DataSettings,
    idEmpleado: number,
  ): Promise<{ id: number; dia: string; pausas: number; open: boolean } | null>;
  start(s: DataSettings, idEmpleado: number, idJornada: number): Promise<boolean>;
  pauseRoundTrip(s: DataSettings, idEmpleado: number): Promise<{ id: number | null; closed: boolean }>;
  checkUser(s: DataSettings, usuario: string, password: string): Promise<number | null>;
}

/**
 * Builds a new controller on each call, so calls share no controller state.
 */
const jornadas = (s: DataSettings) => new JornadasController(s.host, s.name, s.user, s.pass);

const harness: DataHarness = {
  async serverTime(s) {
    const c = new ConexionController(s.host, s.name, s.user, s.pass);
    // This method opens the link itself before asking for the time and closes it afterwards.
    await c.conexion.conectar();
    const time = await c.checkTime();
    await c.conexion.conn?.close();
    return { text: String(time), isUtc: time?.isUtc ?? false };
  },
  async activeWorkday(s, idEmpleado) {
    const j = await jornadas(s).getJornadaActivaxEmpleado(idEmpleado);
    // Null means no running workday; open tells whether a pause is under way.
    return j ? { id: j.id, dia: j.dia, pausas: j.pausas.length, open: j.pausaActual !== undefined } : null;
  },
  async start(s, idEmpleado, idJornada) {
    const j = await jornadas(s).getJornadaActivaxEmpleado(idEmpleado);
    if (!j) return false;
    // The running workday serves as a template: swapping its id lets the test aim the start at a
    // row that doesn't exist.
    j.id = idJornada;
    j.inicioReal = DateTime.local(2024, 3, 5, 9, 5, 30);
    return jornadas(s).startJornada(j);
  },
  async pauseRoundTrip(s, idEmpleado) {
    const c = jornadas(s);
    const j = await c.getJornadaActivaxEmpleado(idEmpleado);
    const [tipo] = [...(await c.getTiposPausas())];
    // Without a running workday or a pause type nothing is stored.
    if (!j || !tipo) return { id: null, closed: false };
    const pausa = new Pausa(0, j.id, tipo, DateTime.local(2024, 3, 5, 10, 0));
    const id = await c.setPausa(pausa);
    if (id === undefined) return { id: null, closed: false };
    // The pause is built with id 0; the update needs the id of the stored row.
    pausa.id = id;
    pausa.fin = DateTime.local(2024, 3, 5, 10, 20);
    // Anything other than true counts as not closed.
    return { id, closed: (await c.updatePausa(pausa)) === true };
  },
  async checkUser(s, usuario, password) {
    const e = await new EmpleadosController(s.host, s.name, s.user, s.pass).getComprobarUser(usuario, password);
    return e?.id ?? null;
  },
};

declare global {
  interface Window {
    dataHarness: DataHarness;
  }
}
window.dataHarness = harness;
/**
 * Comes last, since the test takes this text as the sign that the harness can be called.
 */
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
