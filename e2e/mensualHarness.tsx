// Shows the monthly summary of workdays (a body of the documents screen, with no route of its own) for the
// employee bound to the given device, for the device clock's month. The database settings come in the
// address (test values only).
import { createRoot } from 'react-dom/client';
import { ConexionController } from '../src/controller/ConexionController';
import { EmpleadosController } from '../src/controller/EmpleadosController';
import { EmpresasController } from '../src/controller/EmpresasController';
import { Sesion } from '../src/controller/Sesion';
import { DateTime } from '../src/model/time/DateTime';
import { createAppContext, ToolkitApp } from '../src/toolkit/ToolkitApp';
import { ResumenMensual } from '../src/view/jornadasMensual';
import '../src/platform/wsstream';
import 'mysql2/promise';

const status = (text: string) => document.body.setAttribute('data-status', text);

async function abrir(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const get = (k: string) => q.get(k) ?? '';
  const [host, db, user, pass] = [get('host'), get('db'), get('user'), get('pass')];
  const sesion = new Sesion();
  sesion.conexionController = new ConexionController(host, db, user, pass);
  sesion.empleadosController = new EmpleadosController(host, db, user, pass);
  sesion.empresasController = new EmpresasController(host, db, user, pass);
  await sesion.conexionController.conexion.conectar();
  const empleado = await sesion.empleadosController.checkEmpleado(get('device'));
  if (!empleado) throw new Error(`no employee bound to ${get('device')}`);
  sesion.empleado = empleado;
  sesion.empresa = await sesion.empresasController.getEmpresa(1);
  const hoy = DateTime.now();
  const context = createAppContext({ home: () => <ResumenMensual sesion={sesion} anio={hoy.year} mes={hoy.month} /> });
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  createRoot(root).render(<ToolkitApp context={context} />);
  status('ready');
}

abrir().catch((error: unknown) => {
  status(`failed: ${String(error)}`);
  console.log(`ERROR: ${String(error)}`);
});
