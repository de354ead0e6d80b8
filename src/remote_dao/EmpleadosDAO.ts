import { Contrato } from '@/model/Contrato';
import { Documento } from '@/model/Documento';
import { Empleado } from '@/model/Empleado';
import type { DateTime } from '@/model/time/DateTime';
import { Conexion } from './Conexion';
import { DbSettings } from './DbSettings';
import {
  answering,
  printFailure,
  type Respuesta,
  readAnyText,
  readDateTime,
  readDateTimeOrNull,
  readFlag,
  readInt,
  readIntOrNull,
  readIntOrZero,
  readText,
  readTextOrNull,
  responder,
  withConnection,
} from './daoSupport';
import type { SqlRow, SqlValue } from './MySql';

const COLUMNAS_EMPLEADO =
  'id, dni, nombre_empleado, apellidos_empleado, pin, centro_trabajo, tipo_contrato, entrada_estricta, pausa_por_defecto, usuario, password';
const SQL_EMPLEADO = `SELECT ${COLUMNAS_EMPLEADO} FROM Empleados WHERE id = ?`;
const SQL_ULTIMA_CONEXION = 'UPDATE Empleados SET ultima_conexion = CURRENT_TIMESTAMP() WHERE id = ?';
// The password is compared byte for byte: the connection collation would ignore case and trailing blanks.
const SQL_COMPROBAR_USUARIO =
  'SELECT id, dni, nombre_empleado, apellidos_empleado, pin, centro_trabajo, tipo_contrato, pausa_por_defecto, entrada_estricta, usuario, password FROM Empleados WHERE usuario = ? AND BINARY password = BINARY ?';
const SQL_CHECK_EMPLEADO =
  'SELECT Empleados.* FROM Empleados INNER JOIN Dispositivos ON Empleados.id = Dispositivos.id_empleado WHERE Dispositivos.id_dispositivo = ?';
const SQL_PIN = 'UPDATE Empleados SET pin = ? WHERE id = ?';
const SQL_FCM = 'UPDATE Dispositivos SET fcm_token= ? WHERE id_dispositivo = ?';
const SQL_POSICION = 'UPDATE Empleados SET last_lat = ?, last_lon = ?, last_time = ? WHERE id = ?';
// Read-back of a position write whose answer did not come.
const SQL_VER_POSICION = 'SELECT last_lat, last_lon, last_time FROM Empleados WHERE id = ?';
const SQL_ID_EMPRESA = 'SELECT id_empresa FROM Contratos WHERE id = ?';
const SQL_CONTRATOS = 'SELECT * FROM Contratos WHERE id_empleado = ?';
const SQL_CONTRATO = 'SELECT * FROM Contratos WHERE id = ?';
const SQL_DOCUMENTOS = 'SELECT * FROM Documentos WHERE id_empleado = ?';

/** Employees, devices, contracts and documents (tables Empleados, Dispositivos, Contratos, Documentos). */
export class EmpleadosDAO extends DbSettings {
  readonly _conexion = new Conexion(this.dbHost, this.dbName, this.dbUser, this.dbPass);

  /** The employee with this id, stamping its last connection; a failed stamp keeps the employee. */
  async getEmpleado(id: number): Promise<Empleado | undefined> {
    return this.leerEmpleado(SQL_EMPLEADO, [id], empleadoPorNombre);
  }

  /** The employee with this user name and exactly this password, stamping its last connection. */
  async getComprobarUser(usuario: string, password: string): Promise<Empleado | undefined> {
    return this.leerEmpleado(SQL_COMPROBAR_USUARIO, [usuario, password], empleadoPorPosicion);
  }

  /** The employee bound to the device; its last connection is not touched. */
  async checkEmpleado(deviceId: string): Promise<Empleado | undefined> {
    return withConnection(
      this._conexion,
      async (open) => {
        const conn = await open();
        const row = (await conn.query(SQL_CHECK_EMPLEADO, [deviceId]))[0];
        if (row === undefined) throw new Error('Ningún empleado tiene este dispositivo');
        return empleadoPorNombre(row);
      },
      answering(undefined),
    );
  }

  /** Writes the employee's PIN. Answers -1 in every case. */
  async setPinEmpleado(empleado: Empleado): Promise<number> {
    await withConnection(
      this._conexion,
      async (open) => {
        const conn = await open();
        await conn.update(SQL_PIN, [empleado.pin ?? null, empleado.id]);
      },
      answering(undefined),
    );
    return -1;
  }

  /** Stores the device's push token; true once the statement has run, whether or not a row changed. */
  async setFCMToken(deviceId: string, token: string): Promise<boolean> {
    return withConnection(
      this._conexion,
      async (open) => {
        const conn = await open();
        await conn.update(SQL_FCM, [token, deviceId]);
        return true;
      },
      answering(false),
    );
  }

  /**
   * Stores the employee's last position with the time's standard text ("Z" behind a UTC value). True when the
   * update changed a row: the link counts matched rows, but an update that stores the same values affects none.
   */
  async uptadeLocation(idEmpleado: number, time: DateTime, lat: number, lon: number): Promise<boolean> {
    return withConnection(
      this._conexion,
      async (open) => {
        const conn = await open();
        const result = await conn.update(SQL_POSICION, [lat, lon, time.toString(), idEmpleado]);
        return result.changedRows >= 1;
      },
      answering(false),
      async (conn) => {
        const row = (await conn.query(SQL_VER_POSICION, [idEmpleado]))[0];
        return row !== undefined && row.at(0) === lat && row.at(1) === lon && row.at(2) === time.toString();
      },
    );
  }

  /** The company of the contract, or 0. */
  async getIdEmpresa(idContrato: number): Promise<number> {
    return withConnection(
      this._conexion,
      async (open) => {
        const conn = await open();
        const row = (await conn.query(SQL_ID_EMPRESA, [idContrato]))[0];
        return row === undefined ? 0 : readInt(row.at(0), 'Contratos.id_empresa');
      },
      answering(0),
    );
  }

  /** The employee's contracts in row order; on a failure, the ones read before it. */
  async getContratos(idEmpleado: number): Promise<Set<Contrato>> {
    return (await this.getContratosRespuesta(idEmpleado)).valor;
  }

  /** `getContratos`, telling a failed read from an employee without contracts. */
  async getContratosRespuesta(idEmpleado: number): Promise<Respuesta<Set<Contrato>>> {
    const contratos = new Set<Contrato>();
    const leida = await this.leerFilas(SQL_CONTRATOS, [idEmpleado], (row) => contratos.add(contratoFromRow(row)));
    return { ...leida, valor: contratos };
  }

  /** The contract of the last row with this id; on a failure, the one read before it, or none. */
  async getContrato(id: number): Promise<Contrato | undefined> {
    let contrato: Contrato | undefined;
    await this.leerFilas(SQL_CONTRATO, [id], (row) => {
      contrato = contratoFromRow(row);
    });
    return contrato;
  }

  /** The employee's documents in row order; on a failure, the ones read before it. */
  async getDocumentos(idEmpleado: number): Promise<Set<Documento>> {
    return (await this.getDocumentosRespuesta(idEmpleado)).valor;
  }

  /** `getDocumentos`, telling a failed read from an employee without documents. */
  async getDocumentosRespuesta(idEmpleado: number): Promise<Respuesta<Set<Documento>>> {
    const documentos = new Set<Documento>();
    const leida = await this.leerFilas(SQL_DOCUMENTOS, [idEmpleado], (row) => documentos.add(documentoFromRow(row)));
    return { ...leida, valor: documentos };
  }

  private leerFilas(sql: string, params: number[], mapear: (row: SqlRow) => void): Promise<Respuesta<void>> {
    return responder(
      this._conexion,
      async (open) => {
        const conn = await open();
        for (const row of await conn.query(sql, params)) mapear(row);
      },
      answering(undefined),
    );
  }

  private async leerEmpleado(
    sql: string,
    params: string[] | number[],
    mapear: (row: SqlRow) => Empleado,
  ): Promise<Empleado | undefined> {
    return withConnection(
      this._conexion,
      async (open) => {
        const conn = await open();
        const row = (await conn.query(sql, params))[0];
        if (row === undefined) throw new Error('No existe el empleado');
        const empleado = mapear(row);
        try {
          await conn.update(SQL_ULTIMA_CONEXION, [empleado.id]);
        } catch (e) {
          printFailure(e);
        }
        return empleado;
      },
      answering(undefined),
    );
  }
}

interface EmpleadoValues {
  id: SqlValue | undefined;
  dni: SqlValue | undefined;
  nombre: SqlValue | undefined;
  apellidos: SqlValue | undefined;
  pin: SqlValue | undefined;
  centro: SqlValue | undefined;
  tipoContrato: SqlValue | undefined;
  pausa: SqlValue | undefined;
  estricta: SqlValue | undefined;
  usuario: SqlValue | undefined;
  password: SqlValue | undefined;
}

function empleadoFrom(v: EmpleadoValues): Empleado {
  const nombre = readText(v.nombre, 'Empleados.nombre_empleado');
  const apellidos = readText(v.apellidos, 'Empleados.apellidos_empleado');
  return new Empleado(
    readInt(v.id, 'Empleados.id'),
    readText(v.dni, 'Empleados.dni'),
    `${nombre} ${apellidos}`,
    readTextOrNull(v.pin, 'Empleados.pin'),
    readInt(v.centro, 'Empleados.centro_trabajo'),
    readIntOrZero(v.tipoContrato, 'Empleados.tipo_contrato'),
    readIntOrZero(v.pausa, 'Empleados.pausa_por_defecto'),
    readFlag(v.estricta, 'Empleados.entrada_estricta'),
    readText(v.usuario, 'Empleados.usuario'),
    readText(v.password, 'Empleados.password'),
  );
}

export function empleadoPorNombre(row: SqlRow): Empleado {
  return empleadoFrom({
    id: row.get('id'),
    dni: row.get('dni'),
    nombre: row.get('nombre_empleado'),
    apellidos: row.get('apellidos_empleado'),
    pin: row.get('pin'),
    centro: row.get('centro_trabajo'),
    tipoContrato: row.get('tipo_contrato'),
    pausa: row.get('pausa_por_defecto'),
    estricta: row.get('entrada_estricta'),
    usuario: row.get('usuario'),
    password: row.get('password'),
  });
}

/** The column order of the user check: ..., 6 tipo_contrato, 7 pausa_por_defecto, 8 entrada_estricta, ... */
export function empleadoPorPosicion(row: SqlRow): Empleado {
  return empleadoFrom({
    id: row.at(0),
    dni: row.at(1),
    nombre: row.at(2),
    apellidos: row.at(3),
    pin: row.at(4),
    centro: row.at(5),
    tipoContrato: row.at(6),
    pausa: row.at(7),
    estricta: row.at(8),
    usuario: row.at(9),
    password: row.at(10),
  });
}

export function contratoFromRow(row: SqlRow): Contrato {
  const c = new Contrato();
  c.id = readInt(row.at(0), 'Contratos[0] id');
  c.idEmpresa = readInt(row.at(1), 'Contratos[1] id_empresa');
  c.idEmpleado = readInt(row.at(2), 'Contratos[2] id_empleado');
  c.fechaInicio = readDateTime(row.at(3), 'Contratos[3] fecha_inicio');
  c.fechaFin = readDateTimeOrNull(row.at(4), 'Contratos[4] fecha_fin');
  c.horasSemanales = readInt(row.at(5), 'Contratos[5] horas_semanales');
  c.tipoHorario = readText(row.at(6), 'Contratos[6] tipo_horario');
  c.tipoContrato = readInt(row.at(7), 'Contratos[7] tipo_contrato');
  c.centroTrabajo = readInt(row.at(8), 'Contratos[8] centro_trabajo');
  c.diasVacaciones = readInt(row.get('dias_vacaciones'), 'Contratos.dias_vacaciones');
  c.contratoFile = readTextOrNull(row.get('contrato_file'), 'Contratos.contrato_file');
  c.firmado = readIntOrNull(row.get('signed'), 'Contratos.signed');
  c.signature = readAnyText(row.get('signature'), 'Contratos.signature');
  readAnyText(row.get('sign'), 'Contratos.sign');
  readDateTimeOrNull(row.get('sign_date'), 'Contratos.sign_date');
  return c;
}

export function documentoFromRow(row: SqlRow): Documento {
  return new Documento(
    readInt(row.get('id'), 'Documentos.id'),
    readInt(row.get('id_empleado'), 'Documentos.id_empleado'),
    readDateTime(row.get('fecha_registro'), 'Documentos.fecha_registro'),
    readText(row.get('titulo'), 'Documentos.titulo'),
    readText(row.get('document_file'), 'Documentos.document_file'),
    readAnyText(row.get('signature'), 'Documentos.signature'),
    readFlag(row.get('sign_required'), 'Documentos.sign_required'),
    readFlag(row.get('signed'), 'Documentos.signed'),
    readTextOrNull(row.get('sign_ubication'), 'Documentos.sign_ubication'),
    readTextOrNull(row.get('sign_ip'), 'Documentos.sign_ip'),
    readDateTimeOrNull(row.get('sign_date'), 'Documentos.sign_date'),
    readAnyText(row.get('sign'), 'Documentos.sign'),
  );
}
