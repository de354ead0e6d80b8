import type { DateTime } from '@/model/time/DateTime';
import { Conexion } from '@/remote_dao/Conexion';
import { DbSettings } from '@/remote_dao/DbSettings';

/** The long-lived connection of the start-up, login and today's-schedule screens. */
export class ConexionController extends DbSettings {
  readonly conexion = new Conexion(this.dbHost, this.dbName, this.dbUser, this.dbPass);

  /** The employee bound to the device, or -1; needs `conexion.conectar()` first. */
  conectar(deviceId: string): Promise<number> {
    return this.conexion.login(deviceId);
  }

  /** The server's wall clock in stored form; needs `conexion.conectar()` first. */
  checkTime(): Promise<DateTime | undefined> {
    return this.conexion.checkTime();
  }
}
