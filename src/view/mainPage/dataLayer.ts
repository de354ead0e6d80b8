// The controllers and the web-service client a sign-in builds: a chunk of its own, fetched while the
// device signs in (see `preloadDataLayer`), so the start-up screen draws without waiting for it.
import { ConexionController } from '@/controller/ConexionController';
import { EmpleadosController } from '@/controller/EmpleadosController';
import { EmpresasController } from '@/controller/EmpresasController';
import { JornadasController } from '@/controller/JornadasController';
import { WSController } from '@/ws/WSController';

/** The four controllers one sign-in answer builds. */
export interface Controladores {
  conexionController: ConexionController;
  empleadosController: EmpleadosController;
  empresasController: EmpresasController;
  jornadasController: JornadasController;
}

export function buildControllers(host: string, name: string, user: string, pass: string): Controladores {
  return {
    conexionController: new ConexionController(host, name, user, pass),
    empleadosController: new EmpleadosController(host, name, user, pass),
    empresasController: new EmpresasController(host, name, user, pass),
    jornadasController: new JornadasController(host, name, user, pass),
  };
}

export function setFCMTokenWS(deviceId: string | undefined, token: string | undefined): Promise<void> {
  return WSController.setFCMToken(deviceId, token);
}
