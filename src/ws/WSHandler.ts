// Client of the company's own web services (https://<rutaweb>/apiv2/...).
import { wsAuthorization } from '@/config/ws';
import { CalendarioDetalleEmpleado } from '@/model/CalendarioDetalleEmpleado';
import { DocumentoEmpleado } from '@/model/DocumentoEmpleado';
import { EqualitySet, type Hashable } from '@/model/EqualitySet';
import { Jornada } from '@/model/Jornada';
import { SolicitudAsuntosPropios } from '@/model/SolicitudAsuntosPropios';
import { SolicitudVacaciones } from '@/model/SolicitudVacaciones';
import { SolicitudVacacionesPartidas } from '@/model/SolicitudVacacionesPartidas';
import { TipoContrato } from '@/model/TipoContrato';
import type { HttpResponse } from '@/platform/http';
import { AppException, failureStack, failureText, ServiceFailure } from './AppException';
import { decodeBody, type FormPairs, formEncodeInSteps, httpsUrl, send } from './transport';

type JsonMap = Record<string, unknown>;

/** A leave request as the filing and withdrawing services take it. */
interface Solicitud {
  toJson(): Record<string, string>;
  toString(): string;
}

const API = 'apiv2/';

function wsHeaders(contentType = 'application/json'): Record<string, string> {
  // "Contente-type" (sic) is the name the company's services read; the body's real type travels apart.
  return { Authorization: wsAuthorization, 'Contente-type': contentType };
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asJsonMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${jsonText(value)} is not a JSON object`);
  return value;
}

/** The envelope {success, message}; a body that is not a JSON object fails. */
function envelope(body: string): JsonMap {
  return asJsonMap(JSON.parse(body));
}

/** How a decoded JSON value reads in console lines and failure texts. */
function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** The "message" list; anything else but a list fails like a type error. */
function messageList(message: unknown): unknown[] {
  if (!Array.isArray(message)) throw new TypeError(`${jsonText(message)} is not a list`);
  return message;
}

function printFailure(failure: unknown): void {
  console.log(`ERROR: ${failureText(failure)}`);
  console.log(`STACK: ${failureStack(failure)}`);
}

/**
 * Steps 2 and 3 of the answer rule for a status other than 200: 401 fails with the server's message,
 * any other status is printed and fails with its code.
 */
function refusal(answer: HttpResponse): ServiceFailure {
  const body = decodeBody(answer);
  if (answer.status === 401) {
    const decoded: unknown = JSON.parse(body);
    return new ServiceFailure(`¡Unauthorized! - ${jsonText(isJsonMap(decoded) ? decoded.message : undefined)}`);
  }
  console.log(`ERROR CODE.: ${answer.status} :: ${body}`);
  return new ServiceFailure(`¡ERROR! - #${answer.status}`);
}

/** A reading operation: any failure is printed and reaches the caller as its text (a string). */
async function reading<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (failure) {
    printFailure(failure);
    throw failureText(failure);
  }
}

/**
 * GET with the query, then the answer rule; the success path gets the decoded body. A body that carries
 * files (`holdsFiles`) is printed as its size only: the console never holds a file's content.
 */
async function readList<T>(
  host: string,
  path: string,
  query: FormPairs,
  checkPoint: string | undefined,
  read: (message: unknown[] | undefined) => T,
  holdsFiles = false,
): Promise<T> {
  return reading(async () => {
    const url = httpsUrl(host, path, query);
    if (checkPoint !== undefined) console.log(`${checkPoint}${url}`);
    const answer = await send({ method: 'GET', url, headers: wsHeaders() });
    if (answer.status !== 200) throw refusal(answer);
    const body = decodeBody(answer);
    console.log(`RESPONSE BODY @ ${host}/${path}: ${holdsFiles ? `${answer.body.length} bytes` : body}`);
    const message = envelope(body).message;
    return read(Array.isArray(message) ? message : undefined);
  });
}

/** The employee's leave requests of one kind, one per request moment (the first wins). */
function readRequests<T extends Hashable>(
  host: string,
  path: string,
  idEmpleado: number,
  fromJson: (map: JsonMap) => T,
): Promise<EqualitySet<T>> {
  return readList(host, path, [['id_empleado', String(idEmpleado)]], 'CHECK POINT: ', (list) => {
    const set = new EqualitySet<T>();
    for (const item of list ?? []) set.add(fromJson(asJsonMap(item)));
    return set;
  });
}

/** Files or withdraws a leave request; never fails, answers whether the service took it. */
async function fileRequest(host: string, path: string, solicitud: Solicitud, withdraw: boolean): Promise<boolean> {
  try {
    const url = httpsUrl(host, path);
    const verb = withdraw ? 'AL DELETE WS' : 'AL WS';
    console.log(`OK.. AMO.. VAMOS A ENVIAR ESTE CHORIZO ${verb} @ ${url} ... ${solicitud.toString()}`);
    const form: FormPairs = Object.entries(solicitud.toJson());
    const answer = await send({ method: withdraw ? 'DELETE' : 'POST', url, headers: wsHeaders(), form });
    if (answer.status !== 200) throw refusal(answer);
    const decoded = envelope(decodeBody(answer));
    console.log(`RESPONSE: ${jsonText(decoded)}`);
    return decoded.success === true;
  } catch (failure) {
    printFailure(failure);
    return false;
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export class WSHandler {
  /** The month's workdays; fails with an error whose text is "Exception: Error de conexión: " + the cause. */
  static async cargarJornadasMensualesxEmpleadoMesyAnio(
    host: string,
    idEmpleado: number,
    anio: number,
    mes: number,
  ): Promise<Jornada[]> {
    try {
      const url = `https://${host}/${API}jornadas_mensuales?id_empleado=${idEmpleado}&anio=${anio}&mes=${mes}`;
      const answer = await send({ method: 'GET', url, headers: wsHeaders() });
      console.log(`STATUS......: ${answer.status}`);
      const body = decodeBody(answer);
      console.log(`RESPUESTA WS @ ${url}: ${body}`);
      if (answer.status !== 200) throw new AppException(`Error del servidor: ${answer.status}`);
      const decoded = envelope(body);
      if (decoded.success !== true) return [];
      return messageList(decoded.message).map((item) => Jornada.fromJSON(asJsonMap(item)));
    } catch (failure) {
      console.log(`ERROR: ${failureText(failure)}`);
      throw new AppException(`Error de conexión: ${failureText(failure)}`);
    }
  }

  /** The weekly schedule, posted to the path the caller reads from the configuration. */
  static getResumenSemanal(
    host: string,
    path: string,
    idEmpleado: number,
    desde: string,
    hasta: string,
  ): Promise<Set<Jornada>> {
    return reading(async () => {
      const url = `https://${host}${path.startsWith('/') ? '' : '/'}${path}`;
      const form: FormPairs = [
        ['id_empleado', String(idEmpleado)],
        ['desde', desde],
        ['hasta', hasta],
      ];
      const answer = await send({ method: 'POST', url, headers: wsHeaders(), form });
      if (answer.status !== 200) throw refusal(answer);
      const body = decodeBody(answer);
      console.log(`RESPONSE BODY @ ${host}/${path}: ${body}`);
      const message = envelope(body).message;
      const jornadas = new Set<Jornada>();
      if (typeof message === 'boolean') return jornadas;
      for (const item of messageList(message)) jornadas.add(Jornada.fromJSON(asJsonMap(item)));
      return jornadas;
    });
  }

  /** One day's workday of the employee; none when the service says there is none. */
  static getJornadaxDiaxEmpleado(host: string, dia: string, idEmpleado: number): Promise<Jornada | undefined> {
    return reading(async () => {
      console.log(`OK.. AMO.. VAMOS A POR LAS JORNADAS DE ESTE EMPLEADO: ${idEmpleado} >> PARA ESTE DIA: ${dia}`);
      const url = httpsUrl(host, `${API}jornada`, [
        ['id_empleado', String(idEmpleado)],
        ['dia', dia],
      ]);
      const answer = await send({ method: 'GET', url, headers: wsHeaders() });
      if (answer.status !== 200) throw refusal(answer);
      const decoded = envelope(decodeBody(answer));
      let jornada: Jornada | undefined;
      if (decoded.success === true) {
        const list = messageList(decoded.message);
        if (list.length === 0) throw new RangeError('Invalid value: valid value range is empty: 0');
        jornada = Jornada.fromJSON(asJsonMap(list[0]));
      }
      console.log(jornada === undefined ? 'null' : jornada.toString());
      return jornada;
    });
  }

  /** Creates the workday on the company's side; answers its new id, or 0 on any failure (never fails). */
  static async setJornada(host: string, jornada: Jornada): Promise<number> {
    try {
      const form: FormPairs = [
        ['id_empleado', String(jornada.idEmpleado)],
        ['id_contrato', String(jornada.idContrato)],
        ['duracion', jornada.duracion.toString()],
        ['iniciot1', jornada.fhInicioT1.toString()],
        ['fint1', jornada.fhFinT1.toString()],
        ['iniciot2', jornada.fhInicioT2?.toString() ?? 'null'],
        ['fint2', jornada.fhFinT2?.toString() ?? 'null'],
        ['dia', jornada.fhInicioT1.format('yyyy-MM-dd')],
      ];
      const answer = await send({
        method: 'POST',
        url: httpsUrl(host, `${API}setjornada`),
        headers: wsHeaders(),
        form,
      });
      if (answer.status !== 200) throw refusal(answer);
      const decoded = envelope(decodeBody(answer));
      console.log(`RESPONSE: ${jsonText(decoded)}`);
      const message = decoded.message;
      if (typeof message !== 'string') throw new TypeError(`${jsonText(message)} is not a text`);
      return DECIMAL_INTEGER.test(message) ? Number(message) : 0;
    } catch (failure) {
      printFailure(failure);
      return 0;
    }
  }

  /** The contract types a workday can be created from. */
  static getTiposContratos(host: string): Promise<Set<TipoContrato>> {
    return reading(async () => {
      const path = `${API}tiposcontratos`;
      const answer = await send({ method: 'GET', url: httpsUrl(host, path), headers: wsHeaders() });
      console.log(`RESPUESTA WS: ${Object.prototype.toString.call(answer)}`);
      console.log(`STATUS......: ${answer.status}`);
      if (answer.status !== 200) throw refusal(answer);
      const body = decodeBody(answer);
      console.log(`RESPONSE BODY @ ${host}/${path}: ${body}`);
      const message = envelope(body).message;
      const tipos = new Set<TipoContrato>();
      if (!Array.isArray(message)) return tipos;
      for (const item of message) tipos.add(TipoContrato.fromJSON(asJsonMap(item)));
      return tipos;
    });
  }

  /** The employee's calendar days of the year. */
  static async getDiasConcedidosVacacionesxEmpleado(
    host: string,
    idEmpleado: number,
    anio: number,
  ): Promise<Set<CalendarioDetalleEmpleado>> {
    const query: FormPairs = [
      ['id_empleado', String(idEmpleado)],
      ['anio', String(anio)],
    ];
    const dias = await readList(host, `${API}calendario_anual`, query, 'CHECK POINT 2: ', (list) => {
      const set = new Set<CalendarioDetalleEmpleado>();
      for (const item of list ?? []) set.add(CalendarioDetalleEmpleado.fromJSON(asJsonMap(item)));
      return set;
    });
    console.log(`ITEMS @ WS: ${dias.size}`);
    return dias;
  }

  static getSolicitudesVacacionesxEmpleado(
    host: string,
    idEmpleado: number,
  ): Promise<EqualitySet<SolicitudVacaciones>> {
    return readRequests(host, `${API}vacaciones`, idEmpleado, SolicitudVacaciones.fromJson);
  }

  static setSolicitudVacaciones(host: string, solicitud: SolicitudVacaciones): Promise<boolean> {
    return fileRequest(host, `${API}vacaciones`, solicitud, false);
  }

  static deleteSolicitudVacaciones(host: string, solicitud: SolicitudVacaciones): Promise<boolean> {
    return fileRequest(host, `${API}vacaciones`, solicitud, true);
  }

  static getSolicitudesVacacionesPartidasxEmpleado(
    host: string,
    idEmpleado: number,
  ): Promise<EqualitySet<SolicitudVacacionesPartidas>> {
    return readRequests(host, `${API}vacaciones_partidas`, idEmpleado, SolicitudVacacionesPartidas.fromJson);
  }

  static setSolicitudVacacionesPartidas(host: string, solicitud: SolicitudVacacionesPartidas): Promise<boolean> {
    return fileRequest(host, `${API}vacaciones_partidas`, solicitud, false);
  }

  static deleteSolicitudVacacionesPartidas(host: string, solicitud: SolicitudVacacionesPartidas): Promise<boolean> {
    return fileRequest(host, `${API}vacaciones_partidas`, solicitud, true);
  }

  static getSolicitudesAP(host: string, idEmpleado: number): Promise<EqualitySet<SolicitudAsuntosPropios>> {
    return readRequests(host, `${API}asuntos_propios`, idEmpleado, SolicitudAsuntosPropios.fromJson);
  }

  static setSolicitudAsuntosPropios(host: string, solicitud: SolicitudAsuntosPropios): Promise<boolean> {
    return fileRequest(host, `${API}asuntos_propios`, solicitud, false);
  }

  static deleteSolicitudAP(host: string, solicitud: SolicitudAsuntosPropios): Promise<boolean> {
    return fileRequest(host, `${API}asuntos_propios`, solicitud, true);
  }

  /** The files the employee has sent, in the order received. */
  static getDocumentosEmpleado(host: string, idEmpleado: number): Promise<DocumentoEmpleado[]> {
    return readList(
      host,
      `${API}send_file`,
      [['id_empleado', String(idEmpleado)]],
      undefined,
      (list) => (list ?? []).map((item) => DocumentoEmpleado.fromJSON(asJsonMap(item))),
      true,
    );
  }

  /**
   * Sends a file (Base64 in "data"). True only on a 200 whose JSON answer says `success: true`; any other
   * 200 (a refusal, no `success`, a body that is no JSON) fails like another status, so that a file the
   * company did not store is never reported as sent.
   */
  static async setDocumentoEmpleado(host: string, documento: DocumentoEmpleado): Promise<boolean> {
    try {
      const form: FormPairs = [
        ['id_empleado', String(documento.idEmpleado)],
        ['file', documento.documentFile],
        ['data', documento.signature],
        ['observaciones', documento.observaciones],
      ];
      // The service reads the fields of a URL-encoded body, whatever "Contente-type" announces.
      const headers = wsHeaders('multipart/form-data');
      // megabytes of Base64: encoded in steps, so the page keeps painting while the form is made
      const encodedForm = await formEncodeInSteps(form);
      const answer = await send({ method: 'POST', url: httpsUrl(host, `${API}send_file`), headers, encodedForm });
      if (answer.status !== 200 || !saysSuccess(answer)) throw new AppException(`HTTP: ${answer.status}`);
      return true;
    } catch (failure) {
      printFailure(failure);
      throw failureText(failure);
    }
  }
}

/** An answer whose body is a JSON object with `success: true`. */
function saysSuccess(answer: HttpResponse): boolean {
  try {
    const decoded: unknown = JSON.parse(decodeBody(answer));
    return isJsonMap(decoded) && decoded.success === true;
  } catch {
    return false;
  }
}
