import type { DateTime } from '../model/time/DateTime';
import { Conexion, hideField } from '../remote_dao/Conexion';

/** The long-lived connection of the start-up, login and today's-schedule screens. */
export class ConexionController {
  readonly dbHost: string;
  readonly dbName: string;
  readonly dbUser: string;
  readonly dbPass: string;
  readonly conexion: Conexion;

  constructor(dbHost: string, dbName: string, dbUser: string, dbPass: string) {
    this.dbHost = dbHost;
    this.dbName = dbName;
    this.dbUser = dbUser;
    this.dbPass = dbPass;
    hideField(this, 'dbPass');
    this.conexion = new Conexion(dbHost, dbName, dbUser, dbPass);
  }

  /** The employee bound to the device, or -1; needs `conexion.conectar()` first. */
  conectar(deviceId: string): Promise<number> {
    return this.conexion.login(deviceId);
  }

  /** The server's wall clock in stored form; needs `conexion.conectar()` first. */
  checkTime(): Promise<DateTime | undefined> {
    return this.conexion.checkTime();
  }
}
