// Opens a named route (the slot-hours editor by default) for a bound employee with today's first workday
// in the Sesion (the slot-hours editor is opened by no screen of the app); with "open=manual" the route waits
// for window.abrirRuta(). The database settings come in the address (test values only).
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ConexionController } from '../src/controller/ConexionController';
import { EmpleadosController } from '../src/controller/EmpleadosController';
import { EmpresasController } from '../src/controller/EmpresasController';
import { JornadasController } from '../src/controller/JornadasController';
import { Sesion } from '../src/controller/Sesion';
import { AlertsHelper } from '../src/helpers/AlertsHelper';
import { _getRoute, ROUTES } from '../src/MyApp';
import { DateTime } from '../src/model/time/DateTime';
import { platform } from '../src/platform';
import { createAppContext, ToolkitApp } from '../src/toolkit/ToolkitApp';
import { Firma } from '../src/view/firma';
// Loaded lazily by the app; named here so the dev server prepares them before the page runs.
import '../src/platform/wsstream';
import 'mysql2/promise';

const status = (text: string) => document.body.setAttribute('data-status', text);

async function abrir(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const get = (k: string) => q.get(k) ?? '';
  const [host, db, user, pass, device] = [get('host'), get('db'), get('user'), get('pass'), get('device')];
  const sesion = new Sesion();
  sesion.conexionController = new ConexionController(host, db, user, pass);
  sesion.empleadosController = new EmpleadosController(host, db, user, pass);
  sesion.empresasController = new EmpresasController(host, db, user, pass);
  sesion.jornadasController = new JornadasController(host, db, user, pass);
  sesion.localNotificationsPlugin = platform().notifications;
  sesion.deviceid = device;
  await sesion.conexionController.conexion.conectar();
  const empleado = await sesion.empleadosController.checkEmpleado(device);
  if (!empleado) throw new Error(`no employee bound to ${device}`);
  sesion.empleado = empleado;
  const hoy = DateTime.now().format('yyyy-MM-dd');
  // as the start-up screen does: the employee's contracts in the Sesion
  const contratos = (await sesion.empleadosController.getContratos(empleado.id)) ?? new Set();
  empleado.contratos = new Set(contratos);
  for (const contrato of contratos) {
    const jornada = [...((await sesion.jornadasController.getJornadasxDia(hoy, contrato.id)) ?? [])][0];
    if (jornada) {
      sesion.jornada = jornada;
      sesion.empresa = await sesion.empresasController.getEmpresa(contrato.idEmpresa);
      break;
    }
  }
  // as the start-up screen does for an employee without a running workday
  sesion.empresa ??= await sesion.empresasController.getEmpresa(1);
  const routes = Object.fromEntries(ROUTES.map(([name]) => [name, (arg: Sesion) => _getRoute(name, arg)]));
  const context = createAppContext({ home: () => <div />, routes, onUnknownRoute: _getRoute });
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  createRoot(root).render(<ToolkitApp context={context} />);
  const abrirRuta = () => void context.navigator.pushNamed(q.get('route') ?? '/perfil', sesion);
  // with "manual", the test opens the route itself once it has set the link up as it wants
  if (q.get('open') === 'manual') (window as unknown as { abrirRuta: () => void }).abrirRuta = abrirRuta;
  else abrirRuta();
  // what the browser tests put over the route: a snack bar, the signature page, the consent notice
  Object.assign(window, {
    routeHarness: {
      snack: (text: string, durationMs?: number) => context.snackBars.showSnackBar(text, { durationMs }),
      firma: () => void context.navigator.push(createElement(Firma, { sesion, esDeOtroDia: false }), { name: 'Firma' }),
      consentimiento: () => void new AlertsHelper().alertaTrackingGPS(context),
      finalizarAntes: () => void new AlertsHelper().preguntaSioNo(context),
    },
  });
  status('ready');
}

abrir().catch((error: unknown) => {
  status(`failed: ${String(error)}`);
  console.log(`ERROR: ${String(error)}`);
});
