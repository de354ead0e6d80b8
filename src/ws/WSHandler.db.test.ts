// The web-service clients against the stand-in company's services over loopback HTTPS, on a throw-away
// copy of its database. The server runs in this process with the stand-in company's certificate; when
// NODE_EXTRA_CA_CERTS names that certificate (as the test script sets it) the real fetch adapter verifies
// it, otherwise a small node:https transport trusting exactly that certificate takes its place.
import https from 'node:https';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentoEmpleado } from '@/model/DocumentoEmpleado';
import { plannedWorkday } from '@/model/Jornada';
import { SolicitudAsuntosPropios } from '@/model/SolicitudAsuntosPropios';
import { SolicitudVacaciones } from '@/model/SolicitudVacaciones';
import { SolicitudVacacionesPartidas } from '@/model/SolicitudVacacionesPartidas';
import { DateTime, localZeroDate } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { resetPlatform, setPlatform } from '@/platform';
import type { HttpPort } from '@/platform/http';
import { setUpTestDb } from '@/testing/testDb';
import { failureOf } from '@/testing/ws';
import { ensureCertificate } from '../../devserver/cert';
import { closeDb } from '../../devserver/db';
import { type CompanyServer, startCompany } from '../../devserver/server';
import { routes } from '../../devserver/services/company';
import { readSettings } from '../../devserver/settings';
import { WSController } from './WSController';
import { WSHandler } from './WSHandler';

/**
 * The certificate is created in this same directory further down, so the path compared here and
 * the file the server uses are one.
 */
const stateDir = readSettings().stateDir;
/**
 * Node reads this variable once, when the process starts, so it can only be checked here, not set.
 * Both paths are made absolute first, so a relative spelling still matches.
 */
const fetchTrustsCertificate =
  process.env.NODE_EXTRA_CA_CERTS !== undefined &&
  path.resolve(process.env.NODE_EXTRA_CA_CERTS) === path.resolve(stateDir, 'cert.pem');
const db = setUpTestDb();
/**
 * Filled in by beforeAll, so these may be read only inside hooks and tests, not while the describe
 * blocks are being collected.
 */
let company: CompanyServer;
let host: string;
/**
 * Stays undefined when the default adapter is in use; the push-token test looks at it again to
 * equip a second platform module.
 */
let transport: HttpPort | undefined;

/**
 * Builds an HTTP port on node:https. The ca option replaces Node's usual root certificates for
 * these requests, so a server with any other certificate is refused. An HTTP error status still
 * resolves; only a failed request rejects, which leaves the judging of statuses to the clients.
 */
function httpsTrusting(ca: string): HttpPort {
  return {
    request: (req) =>
      new Promise((resolve, reject) => {
        // Text is turned into bytes before it is measured, because Content-Length counts bytes:
        // "ñ" is one character but two bytes. A request without a body keeps undefined and gets no
        // length header.
        const body =
          typeof req.body === 'string'
            ? Buffer.from(req.body, 'utf8')
            : req.body instanceof Uint8Array
              ? Buffer.from(req.body)
              : undefined;
        // node:https frames a DELETE body only when its length is given
        const headers = body === undefined ? req.headers : { ...req.headers, 'Content-Length': String(body.length) };
        const sent = https.request(req.url, { method: req.method, headers, ca }, (res) => {
          const chunks: Buffer[] = [];
          // Chunks are kept as raw bytes and joined at the end, since a chunk may stop in the
          // middle of a multi-byte character.
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const headers: Record<string, string> = {};
            // Node gives set-cookie as an array, which does not fit the port's one string per
            // name, so it is left out.
            for (const [name, value] of Object.entries(res.headers))
              if (typeof value === 'string') headers[name] = value;
            resolve({ status: res.statusCode ?? 0, headers, body: new Uint8Array(Buffer.concat(chunks)) });
          });
        });
        // Covers refused connections and certificates that fail the check; without it the promise
        // would never settle and the test would run into its timeout.
        sent.on('error', reject);
        sent.end(body);
      }),
  };
}

// The order matters. The database name must be set before the first query opens the pool, and the
// port is known only once the server has started, because port 0 lets the system pick a free one.
// The platform is reset before the transport is installed, so that the reset cannot undo it.
beforeAll(async () => {
  // the services' pool opens lazily on the database named here
  vi.stubEnv('DB_NAME', db.name);
  const tls = await ensureCertificate(stateDir);
  company = await startCompany({ settings: readSettings(), routes, tls, port: 0 });
  host = `127.0.0.1:${company.port}`;
  resetPlatform();
  transport = fetchTrustsCertificate ? undefined : httpsTrusting(tls.cert);
  if (transport !== undefined) setPlatform({ http: transport });
});

// The server stops first, so no request can need the pool after it is closed. The optional call
// covers a beforeAll that failed before the server was assigned.
afterAll(async () => {
  await company?.close();
  await closeDb();
});

// Silences the printing of clients and server, which share this process. The request record is
// emptied so that looking up the last request, or the DELETE, finds one made by the current test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  company.record.clear();
});

// Restores console.log but leaves the stubbed environment alone, so DB_NAME still holds for the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const local = (y: number, mo: number, d: number, h = 0, mi = 0) => DateTime.local(y, mo, d, h, mi);

describe('the stand-in company over HTTPS', () => {
  describe('workdays', () => {
    it('a workday created with two slots reads back as that day, local digits unchanged', async () => {
      const nueva = plannedWorkday({
        idEmpleado: 7,
        idContrato: 3,
        duracion: new Duration({ hours: 7, minutes: 30 }),
        t1: [local(2024, 3, 5, 8), local(2024, 3, 5, 13, 30)],
        t2: [local(2024, 3, 5, 16), local(2024, 3, 5, 18)],
        dia: '2024-03-05',
      });
      const id = await WSHandler.setJornada(host, nueva);
      expect(id).toBeGreaterThan(0);
      // Reads the columns directly, so a mistake made alike in writing and reading could not hide.
      // The duration of 7 hours 30 minutes must be stored as 07:30:00.
      const [row] = await db.sql('SELECT fh_inicio_t1, fh_fin_t2, duracion, estado, dia FROM Jornadas WHERE id = ?', [
        id,
      ]);
      expect(row).toEqual({
        fh_inicio_t1: '2024-03-05 08:00:00',
        fh_fin_t2: '2024-03-05 18:00:00',
        duracion: '07:30:00',
        estado: 'L',
        dia: '2024-03-05',
      });

      const leida = await WSHandler.getJornadaxDiaxEmpleado(host, '2024-03-05', 7);
      expect(leida?.id).toBe(id);
      expect(leida?.fhInicioT1.equals(local(2024, 3, 5, 8))).toBe(true);
      expect(leida?.fhFinT2?.equals(local(2024, 3, 5, 18))).toBe(true);
      expect(leida?.duracion.equals(new Duration({ hours: 7, minutes: 30 }))).toBe(true);
    });

    // An absent second slot is given as the zero date at both ends. The table holds it as
    // 0000-00-00 00:00:00, and it reads back as two equal times, not as undefined.
    it('a workday without a second slot is stored with the zero dates', async () => {
      const sinT2 = plannedWorkday({
        idEmpleado: 8,
        idContrato: 3,
        duracion: new Duration({ hours: 6 }),
        t1: [local(2024, 4, 1, 9), local(2024, 4, 1, 15)],
        t2: [localZeroDate(), localZeroDate()],
        dia: '2024-04-01',
      });
      const id = await WSHandler.setJornada(host, sinT2);
      const [row] = await db.sql('SELECT fh_inicio_t2, fh_fin_t2 FROM Jornadas WHERE id = ?', [id]);
      expect(row).toEqual({ fh_inicio_t2: '0000-00-00 00:00:00', fh_fin_t2: '0000-00-00 00:00:00' });
      const leida = await WSHandler.getJornadaxDiaxEmpleado(host, '2024-04-01', 8);
      expect(leida?.fhInicioT2?.equals(leida.fhFinT2 as DateTime)).toBe(true);
    });

    it('the week includes its Sunday as a whole day, and the month carries each workday with its pauses', async () => {
      // Inserts straight into the table and answers the new id, so the reading calls are tested
      // apart from setJornada.
      const jornada = (dia: string, inicio: string) =>
        db.insert('Jornadas', {
          id_contrato: 4,
          id_empleado: 21,
          duracion: '08:00:00',
          fh_inicio_t1: `${dia} ${inicio}`,
          fh_fin_t1: `${dia} 14:00:00`,
          estado: 'L',
          dia,
        });
      const lunes = await jornada('2024-03-04', '08:00:00');
      const domingo = await jornada('2024-03-10', '08:00:00');
      // Midnight on the Monday after is the first instant outside the week. A limit that included
      // it would return a third workday, while one that stopped at Sunday 00:00 would lose
      // Sunday's 08:00 start.
      await jornada('2024-03-11', '00:00:00');
      const tipo = await db.insert('TiposPausas', { descripcion: 'Café', computa_duracion: 0 });
      await db.insert('Pausas', {
        id_jornada: lunes,
        id_tipo: tipo,
        inicio: '2024-03-04 10:00:00',
        fin: '2024-03-04 10:20:00',
      });

      const semana = await WSHandler.getResumenSemanal(
        host,
        'webservices/resumen_semanal.php',
        21,
        '2024-03-04',
        '2024-03-10',
      );
      expect([...semana].map((j) => j.id)).toEqual([lunes, domingo]);

      const mes = await WSHandler.cargarJornadasMensualesxEmpleadoMesyAnio(host, 21, 2024, 3);
      // The last workday's id was not kept: domingo + 1 relies on the ids being consecutive, so
      // insert no other workday between those two.
      expect(mes.map((j) => j.id)).toEqual([lunes, domingo, domingo + 1]);
      const [pausa] = mes[0]?.pausas ?? [];
      expect(pausa?.tipoPausa.descripcion).toBe('Café');
      // From 10:00 to 10:20 is 20 minutes.
      expect(pausa?.getTiempoTotal().equals(new Duration({ minutes: 20 }))).toBe(true);
    });

    // The year 1999 lies before the workdays inserted here. The two calls report nothing found
    // differently: undefined for a day, an empty list for a month.
    it('a day without workdays answers none; a month without them an empty list', async () => {
      await expect(WSHandler.getJornadaxDiaxEmpleado(host, '1999-01-01', 7)).resolves.toBeUndefined();
      await expect(WSHandler.cargarJornadasMensualesxEmpleadoMesyAnio(host, 7, 1999, 1)).resolves.toEqual([]);
    });

    it('the contract types are read with their slots', async () => {
      await db.insert('TiposContratos', {
        nombre: 'Partida',
        descripcion: 'Mañana y tarde',
        color: '#388E3C',
        hora_inicio_t1: '08:00:00',
        hora_fin_t1: '13:00:00',
        hora_inicio_t2: '15:00:00',
        hora_fin_t2: '18:00:00',
        duracion_neta: '08:00:00',
      });
      // Takes the first type listed, so a contract type inserted earlier in this database could
      // displace the one expected.
      const [tipo] = [...(await WSHandler.getTiposContratos(host))];
      expect(tipo?.nombre).toBe('Partida');
      expect(tipo?.descripcion).toBe('Mañana y tarde');
      expect([tipo?.horaInicioT2.hour, tipo?.horaFinT2.hour]).toEqual([15, 18]);
      expect(tipo?.duracionNeta.equals(new Duration({ hours: 8 }))).toBe(true);
    });
  });

  describe('leave requests', () => {
    // Shared by the three requests, which stay apart through their employee numbers: 31, 32 and
    // 33. The 250 milliseconds are there to show that the fraction survives.
    const momento = DateTime.local(2024, 3, 1, 9, 15, 30, 250);

    it('a holiday request is filed, listed and withdrawn', async () => {
      const s = new SolicitudVacaciones(0, 31, momento, local(2024, 8, 1), local(2024, 8, 15), 11, 'Año nuevo', 0);
      await expect(WSHandler.setSolicitudVacaciones(host, s)).resolves.toBe(true);
      const [leida] = [...(await WSHandler.getSolicitudesVacacionesxEmpleado(host, 31))];
      expect(leida?.equals(s)).toBe(true);
      expect([leida?.observaciones, leida?.dias, leida?.motivo]).toEqual(['Año nuevo', 11, undefined]);

      await expect(WSHandler.deleteSolicitudVacaciones(host, leida as SolicitudVacaciones)).resolves.toBe(true);
      // The withdrawal sends its fields as a form in the DELETE body, and the request time must
      // keep its milliseconds, as .250.
      const borrado = company.record.list().find((r) => r.method === 'DELETE');
      expect(new URLSearchParams(borrado?.body).get('fechaSolicitud')).toBe('2024-03-01 09:15:30.250');
      expect((await WSHandler.getSolicitudesVacacionesxEmpleado(host, 31)).size).toBe(0);
      // nothing left to withdraw: the service refuses and the client answers false
      await expect(WSHandler.deleteSolicitudVacaciones(host, s)).resolves.toBe(false);
    });

    // The slot from 16:00 to 20:00 matches the 4 hours given. The reason is sent as empty text and
    // must read back as empty text, whereas the holiday request above reads back undefined.
    it('a split-holiday request keeps its hours through the round trip', async () => {
      const s = new SolicitudVacacionesPartidas(
        0,
        32,
        momento,
        41,
        2,
        local(2024, 3, 5, 16),
        local(2024, 3, 5, 20),
        new Duration({ hours: 4 }),
        undefined,
        0,
        '',
        '',
      );
      await expect(WSHandler.setSolicitudVacacionesPartidas(host, s)).resolves.toBe(true);
      const [leida] = [...(await WSHandler.getSolicitudesVacacionesPartidasxEmpleado(host, 32))];
      expect(leida?.horas.equals(new Duration({ hours: 4 }))).toBe(true);
      expect([leida?.tramo, leida?.idJornada, leida?.motivo]).toEqual([2, 41, '']);
      // Withdraws the object that was filed, not the one read back, so a caller need not list the
      // requests first.
      await expect(WSHandler.deleteSolicitudVacacionesPartidas(host, s)).resolves.toBe(true);
    });

    it('a personal-matters request is filed and withdrawn', async () => {
      const s = new SolicitudAsuntosPropios(0, 33, momento, 2, local(2024, 4, 2), undefined, 0);
      await expect(WSHandler.setSolicitudAsuntosPropios(host, s)).resolves.toBe(true);
      const [leida] = [...(await WSHandler.getSolicitudesAP(host, 33))];
      expect([leida?.tipo, leida?.dia.equals(local(2024, 4, 2))]).toEqual([2, true]);
      await expect(WSHandler.deleteSolicitudAP(host, s)).resolves.toBe(true);
      expect((await WSHandler.getSolicitudesAP(host, 33)).size).toBe(0);
    });

    it('the calendar answers the year of the employee', async () => {
      await db.insert('CalendarioEmpleados', { id_calendario: 1, id_empleado: 34, fecha: '2024-01-01', estado: 'F' });
      // A second year for the same employee: without the filter on 2024 the answer would hold two
      // days.
      await db.insert('CalendarioEmpleados', { id_calendario: 1, id_empleado: 34, fecha: '2025-01-01', estado: 'F' });
      const dias = [...(await WSHandler.getDiasConcedidosVacacionesxEmpleado(host, 34, 2024))];
      expect(dias.map((d) => [d.estado, d.fecha.equals(local(2024, 1, 1))])).toEqual([['F', true]]);
    });
  });

  describe('files', () => {
    it('a file sent is listed with its content and notes', async () => {
      // The content includes "+" and "/", which survive a form only when percent-encoded; the
      // listing must give back the same text.
      const doc = new DocumentoEmpleado(
        0,
        35,
        'baja médica.pdf',
        'de lunes a miércoles',
        'JVBERi0xLjQK+/8=',
        DateTime.now(),
      );
      await expect(WSHandler.setDocumentoEmpleado(host, doc)).resolves.toBe(true);
      const received = company.record.list().at(-1);
      // Two separate headers arrive: contente-type names multipart, while content-type names the
      // form coding. Both are compared exactly, so a change to either in the client fails here.
      expect(received?.headers['contente-type']).toBe('multipart/form-data');
      expect(received?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
      const [listed] = await WSHandler.getDocumentosEmpleado(host, 35);
      expect([listed?.documentFile, listed?.observaciones, listed?.signature]).toEqual([
        'baja médica.pdf',
        'de lunes a miércoles',
        'JVBERi0xLjQK+/8=',
      ]);
    });

    // Each of these characters takes four bytes in UTF-8 and two units in a JavaScript string, so
    // cutting between the units would leave a half. Name and notes are tried separately, because a
    // check on one would not cover the other.
    it.each([
      ['the name', 'baja 😀.pdf', 'notas'],
      ['the notes', 'baja.pdf', 'pausa 😀 café 𝄞 fin'],
    ])('four-byte characters in %s are refused, and nothing is stored as "?" or halves', async (_n, file, notas) => {
      const doc = new DocumentoEmpleado(0, 36, file, notas, 'JVBERi0K', DateTime.now());
      // The file client fails with a plain string, hence the direct comparison; WSController
      // failures are error objects and go through String first.
      await expect(failureOf(() => WSHandler.setDocumentoEmpleado(host, doc))).resolves.toBe('Exception: HTTP: 400');
      // The refusal must come before the insert, so the table is asked directly for employee 36, a
      // number kept for this case.
      expect(await db.sql('SELECT id FROM DocumentosEmpleados WHERE id_empleado = 36')).toEqual([]);
    });

    // The accepted side of the same limit: "€" takes three bytes, "é" and "ñ" two.
    it('three-byte text arrives as written', async () => {
      const doc = new DocumentoEmpleado(0, 37, 'baja _.pdf', 'pausa € café ñ fin', 'JVBERi0K', DateTime.now());
      await expect(WSHandler.setDocumentoEmpleado(host, doc)).resolves.toBe(true);
      const [row] = await db.sql('SELECT document_file, observaciones FROM DocumentosEmpleados WHERE id_empleado = 37');
      expect(row).toEqual({ document_file: 'baja _.pdf', observaciones: 'pausa € café ñ fin' });
    });

    it('a file the service refuses fails with its status', async () => {
      // The spaces and the "!" are outside the base64 alphabet, so the service answers 400.
      const bad = new DocumentoEmpleado(0, 35, 'x.pdf', '', 'no es base64!', DateTime.now());
      await expect(failureOf(() => WSHandler.setDocumentoEmpleado(host, bad))).resolves.toBe('Exception: HTTP: 400');
    });
  });

  describe('uploads', () => {
    it('a contract signature is stored and marks the contract signed', async () => {
      const contrato = await db.insert('Contratos', {
        id_empresa: 1,
        id_empleado: 7,
        contrato_file: 'c.pdf',
        signed: 0,
      });
      // A UTC time is used so that the text stored in Firmas shows the conversion to local time
      // made before sending.
      const stamp = DateTime.utc(2024, 3, 5, 7, 30);
      await expect(WSController.setSignatureContrat(host, contrato, 'iVBORw0KGgo=', stamp)).resolves.toBe(true);
      const [row] = await db.sql('SELECT `signed`, sign FROM Contratos WHERE id = ?', [contrato]);
      // One upload has two effects in this row: signed goes from 0 to 1, and sign holds the full
      // data URL, not just the base64 text.
      expect(row).toEqual({ signed: 1, sign: 'data:image/png;base64,iVBORw0KGgo=' });
      const [firma] = await db.sql('SELECT tipo, `timestamp` FROM Firmas WHERE id_referencia = ?', [contrato]);
      expect(firma).toEqual({ tipo: 'contrato', timestamp: stamp.toLocal().toString() });
    });

    // The service's 404 falls into the default branch of upload, so the caller sees the number and
    // not the service's message.
    it('a document signature for a document that does not exist fails with "¡ERROR EXTRAÑO! - #404"', async () => {
      const failure = await failureOf(() =>
        WSController.setSignatureDocument(host, 999999, 'iVBORw0KGgo=', DateTime.now()),
      );
      expect(String(failure)).toBe('Exception: ¡ERROR EXTRAÑO! - #404');
    });

    it('the push token reaches the service host', async () => {
      // the service host setting is the stand-in company itself on its usual port; send to this server instead
      const before = import.meta.env.VITE_SERVICE_HOST;
      // The host setting is fixed when the modules load, so stubbing it is not enough: the modules
      // are reset and WSController is imported again to pick it up.
      vi.stubEnv('VITE_SERVICE_HOST', host);
      vi.resetModules();
      const { WSController: Fresh } = await import('./WSController');
      const freshPlatform = await import('@/platform');
      // The reset also gives a new platform module without the transport set in beforeAll, so it
      // is installed again. The WSController imported at the top keeps its old modules and is not
      // affected.
      if (transport !== undefined) freshPlatform.setPlatform({ http: transport });
      await expect(Fresh.setFCMToken('dispositivo-1', 'token-1')).resolves.toBeUndefined();
      const received = company.record.list().at(-1);
      expect([received?.path, received?.body]).toEqual([
        '/webservices/setFcmToken.php',
        'uid=dispositivo-1&fcmtoken=token-1',
      ]);
      vi.stubEnv('VITE_SERVICE_HOST', before ?? '');
    });
  });

  describe('a wrong Authorization value', () => {
    // A second server beside the main one, with the same routes and certificate but other expected
    // Authorization values. The clients keep sending theirs, so the mismatch is on the server's
    // side.
    let strict: CompanyServer;
    beforeAll(async () => {
      const tls = await ensureCertificate(stateDir);
      const settings = { ...readSettings(), wsAuthorization: 'otra clave', uploadAuthorization: '00000000' };
      strict = await startCompany({ settings, routes, tls, port: 0 });
    });
    // Closes only this server; the database pool is shared by both and is closed by the outer
    // afterAll.
    afterAll(() => strict.close());

    // The same 401 surfaces in three ways: the listing fails with a bare text, filing a request
    // answers false, and the signature upload throws an error whose text starts with "Exception:
    // ". Callers depend on these differences.
    it('gets 401 and the service message in each client', async () => {
      const other = `127.0.0.1:${strict.port}`;
      await expect(failureOf(() => WSHandler.getSolicitudesAP(other, 1))).resolves.toBe(
        '¡Unauthorized! - Authorization no válida',
      );
      await expect(
        WSHandler.setSolicitudAsuntosPropios(
          other,
          new SolicitudAsuntosPropios(0, 1, DateTime.now(), 1, DateTime.now(), undefined, 0),
        ),
      ).resolves.toBe(false);
      const failure = await failureOf(() => WSController.setSignatureContrat(other, 1, 'x', DateTime.now()));
      expect(String(failure)).toBe('Exception: ¡Unauthorized! - Authorization no válida');
    });
  });
});
