/*
 * Checks WSHandler from outside: which HTTP request an operation sends, what the caller receives
 * for a given answer, and which console lines are printed on the way. Most tests queue an answer
 * or a failure on the shared bed, call an operation, then read the recorded request, the result or
 * the captured lines. The blocks are split by failure style: reading operations reject with a
 * plain string, the month rejects with an AppException, creating a workday resolves to 0, and
 * filing or withdrawing resolves to false. Many expected texts are compared character by
 * character, so changing a log or error message in the handler breaks tests here.
 */
import { describe, expect, it } from 'vitest';
import { wsAuthorization, wsTimeoutMs } from '@/config/ws';
import { DocumentoEmpleado } from '@/model/DocumentoEmpleado';
import { type Jornada, plannedWorkday } from '@/model/Jornada';
import { SolicitudAsuntosPropios } from '@/model/SolicitudAsuntosPropios';
import { SolicitudVacaciones } from '@/model/SolicitudVacaciones';
import { SolicitudVacacionesPartidas } from '@/model/SolicitudVacacionesPartidas';
import { DateTime, localZeroDate } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { bodyOf, failureOf, installWsTestBed, json, onlyRequest, textResponse } from '@/testing/ws';
import { AppException } from './AppException';
import { WSHandler } from './WSHandler';

/**
 * Shared by the whole suite. Several tests compare bed.lines() as a complete list or by index from
 * 0, so they rely on starting with no lines left over from an earlier test. The answer or failure
 * must be registered on bed.http before the operation runs.
 */
const bed = installWsTestBed();
const HOST = 'empresa.example:8443';
const WS_HEADERS = { Authorization: wsAuthorization, 'Contente-type': 'application/json' };
/**
 * Used for calls that carry a form body. Headers are compared with toEqual as a complete object,
 * so a header the handler adds on top of these fails the request cases.
 */
const FORM_HEADERS = { ...WS_HEADERS, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

/**
 * A workday row as the server sends it, with only a first slot. The duration "7:30:00" is read
 * back as "7:30:00.000000" in the month test, because Duration prints six decimals.
 */
const JORNADA_JSON = {
  id: 41,
  id_empleado: 7,
  id_contrato: 3,
  duracion: '7:30:00',
  iniciada: 0,
  enpausa: 0,
  completada: 0,
  fh_inicio_t1: '2024-03-05 08:00:00',
  fh_fin_t1: '2024-03-05 14:00:00',
  estado: 'L',
  dia: '2024-03-05',
};

/**
 * Builds the workday that gets sent. Leaving out t2 means no second slot, and the handler still
 * sends iniciot2 and fint2 in that case, as the "without a second slot" test shows.
 */
function jornada(t2?: [DateTime, DateTime]): Jornada {
  return plannedWorkday({
    idEmpleado: 7,
    idContrato: 3,
    duracion: new Duration({ hours: 8 }),
    t1: [DateTime.local(2024, 3, 5, 8, 0), DateTime.local(2024, 3, 5, 14, 0)],
    t2,
    dia: '2024-03-05',
  });
}

/**
 * The 250 milliseconds are there to be seen in the form: the value must arrive as "2024-03-01
 * 09:15:30.250", which is "2024-03-01+09%3A15%3A30.250" once encoded. Months count from 1, so 3 is
 * March.
 */
const FECHA_SOLICITUD = DateTime.local(2024, 3, 1, 9, 15, 30, 250);
/**
 * A function rather than a constant, so each call gets a new object. The last two optional values
 * are left out, which is why motivo and responsable appear as the text "null" in VACACIONES_BODY.
 */
const vacaciones = () =>
  new SolicitudVacaciones(
    0,
    7,
    FECHA_SOLICITUD,
    DateTime.local(2024, 8, 1),
    DateTime.local(2024, 8, 15),
    11,
    'playa',
    0,
  );
/**
 * Mixes the two kinds of missing text: observaciones is undefined and is sent as "null", while the
 * two empty strings at the end are sent as "motivo=&responsable=". A change that treats both alike
 * breaks the "file split holiday" case.
 */
const partidas = () =>
  new SolicitudVacacionesPartidas(
    0,
    7,
    FECHA_SOLICITUD,
    41,
    2,
    DateTime.local(2024, 3, 5, 16),
    DateTime.local(2024, 3, 5, 20),
    new Duration({ hours: 4 }),
    undefined,
    0,
    '',
    '',
  );
const asuntos = () => new SolicitudAsuntosPropios(0, 7, FECHA_SOLICITUD, 1, DateTime.local(2024, 4, 2), undefined, 0);
/**
 * The texts contain characters that form encoding must change: the space becomes "+", "é" becomes
 * "%C3%A9", "&" becomes "%26", and "+/=" in the data becomes "%2B%2F%3D". An unescaped "+" in the
 * data would be decoded as a space on the other side.
 */
const documento = () =>
  new DocumentoEmpleado(0, 7, 'parte médico.pdf', 'baja & alta', 'JVBERi0x+/=', DateTime.local(2024, 3, 5, 10));

/**
 * Expected for both filing and withdrawing a holiday, since the DELETE sends the same complete
 * form as the POST. Field order matters because the body is compared as one string.
 */
const VACACIONES_BODY =
  'id=0&idEmpleado=7&fechaSolicitud=2024-03-01+09%3A15%3A30.250&inicio=2024-08-01+00%3A00%3A00.000' +
  '&fin=2024-08-15+00%3A00%3A00.000&dias=11&observaciones=playa&aprobado=0&motivo=null&responsable=null';

describe('the request of each operation', () => {
  // Each row holds the test name, the call, the method, the full URL, the headers and the body,
  // where undefined means no body. The two week rows show that a path gets exactly one "/" after
  // the host, whether or not it brings its own. The withdraw rows for split holidays and personal
  // matters derive the body from toJson(), so they check agreement with the model, while the
  // matching filing rows fix the literal text.
  const cases: [string, () => Promise<unknown>, string, string, Record<string, string>, string | undefined][] = [
    [
      'month',
      () => WSHandler.cargarJornadasMensualesxEmpleadoMesyAnio(HOST, 7, 2024, 3),
      'GET',
      `https://${HOST}/apiv2/jornadas_mensuales?id_empleado=7&anio=2024&mes=3`,
      WS_HEADERS,
      undefined,
    ],
    [
      'week',
      () => WSHandler.getResumenSemanal(HOST, 'webservices/resumen_semanal.php', 7, '2024-03-04', '2024-03-10'),
      'POST',
      `https://${HOST}/webservices/resumen_semanal.php`,
      FORM_HEADERS,
      'id_empleado=7&desde=2024-03-04&hasta=2024-03-10',
    ],
    [
      'week, path with its own "/"',
      () => WSHandler.getResumenSemanal(HOST, '/semana.php', 7, 'a b', 'c'),
      'POST',
      `https://${HOST}/semana.php`,
      FORM_HEADERS,
      'id_empleado=7&desde=a+b&hasta=c',
    ],
    [
      'day',
      () => WSHandler.getJornadaxDiaxEmpleado(HOST, '2024-03-05', 7),
      'GET',
      `https://${HOST}/apiv2/jornada?id_empleado=7&dia=2024-03-05`,
      WS_HEADERS,
      undefined,
    ],
    [
      'new workday with two slots',
      () => WSHandler.setJornada(HOST, jornada([DateTime.local(2024, 3, 5, 16), DateTime.local(2024, 3, 5, 18, 30)])),
      'POST',
      `https://${HOST}/apiv2/setjornada`,
      FORM_HEADERS,
      'id_empleado=7&id_contrato=3&duracion=8%3A00%3A00.000000&iniciot1=2024-03-05+08%3A00%3A00.000' +
        '&fint1=2024-03-05+14%3A00%3A00.000&iniciot2=2024-03-05+16%3A00%3A00.000&fint2=2024-03-05+18%3A30%3A00.000' +
        '&dia=2024-03-05',
    ],
    [
      'contract types',
      () => WSHandler.getTiposContratos(HOST),
      'GET',
      `https://${HOST}/apiv2/tiposcontratos`,
      WS_HEADERS,
      undefined,
    ],
    [
      'calendar',
      () => WSHandler.getDiasConcedidosVacacionesxEmpleado(HOST, 7, 2024),
      'GET',
      `https://${HOST}/apiv2/calendario_anual?id_empleado=7&anio=2024`,
      WS_HEADERS,
      undefined,
    ],
    [
      'holiday list',
      () => WSHandler.getSolicitudesVacacionesxEmpleado(HOST, 7),
      'GET',
      `https://${HOST}/apiv2/vacaciones?id_empleado=7`,
      WS_HEADERS,
      undefined,
    ],
    [
      'split-holiday list',
      () => WSHandler.getSolicitudesVacacionesPartidasxEmpleado(HOST, 7),
      'GET',
      `https://${HOST}/apiv2/vacaciones_partidas?id_empleado=7`,
      WS_HEADERS,
      undefined,
    ],
    [
      'personal-matters list',
      () => WSHandler.getSolicitudesAP(HOST, 7),
      'GET',
      `https://${HOST}/apiv2/asuntos_propios?id_empleado=7`,
      WS_HEADERS,
      undefined,
    ],
    [
      'file holiday',
      () => WSHandler.setSolicitudVacaciones(HOST, vacaciones()),
      'POST',
      `https://${HOST}/apiv2/vacaciones`,
      FORM_HEADERS,
      VACACIONES_BODY,
    ],
    [
      'withdraw holiday: DELETE with the same form',
      () => WSHandler.deleteSolicitudVacaciones(HOST, vacaciones()),
      'DELETE',
      `https://${HOST}/apiv2/vacaciones`,
      FORM_HEADERS,
      VACACIONES_BODY,
    ],
    [
      'file split holiday',
      () => WSHandler.setSolicitudVacacionesPartidas(HOST, partidas()),
      'POST',
      `https://${HOST}/apiv2/vacaciones_partidas`,
      FORM_HEADERS,
      'id=0&idEmpleado=7&fechaSolicitud=2024-03-01+09%3A15%3A30.250&idJornada=41&tramo=2' +
        '&inicio=2024-03-05+16%3A00%3A00.000&fin=2024-03-05+20%3A00%3A00.000&horas=4%3A00%3A00.000000' +
        '&observaciones=null&aprobado=0&motivo=&responsable=',
    ],
    [
      'withdraw split holiday',
      () => WSHandler.deleteSolicitudVacacionesPartidas(HOST, partidas()),
      'DELETE',
      `https://${HOST}/apiv2/vacaciones_partidas`,
      FORM_HEADERS,
      new URLSearchParams(partidas().toJson()).toString(),
    ],
    [
      'file personal matters',
      () => WSHandler.setSolicitudAsuntosPropios(HOST, asuntos()),
      'POST',
      `https://${HOST}/apiv2/asuntos_propios`,
      FORM_HEADERS,
      'id=0&idEmpleado=7&fechaSolicitud=2024-03-01+09%3A15%3A30.250&tipo=1&dia=2024-04-02+00%3A00%3A00.000' +
        '&observaciones=null&aprobado=0&motivo=null&responsable=null',
    ],
    [
      'withdraw personal matters',
      () => WSHandler.deleteSolicitudAP(HOST, asuntos()),
      'DELETE',
      `https://${HOST}/apiv2/asuntos_propios`,
      FORM_HEADERS,
      new URLSearchParams(asuntos().toJson()).toString(),
    ],
    [
      'files sent',
      () => WSHandler.getDocumentosEmpleado(HOST, 7),
      'GET',
      `https://${HOST}/apiv2/send_file?id_empleado=7`,
      WS_HEADERS,
      undefined,
    ],
    [
      'send a file: announced multipart, sent URL-encoded, without id and date',
      () => WSHandler.setDocumentoEmpleado(HOST, documento()),
      'POST',
      `https://${HOST}/apiv2/send_file`,
      { ...FORM_HEADERS, 'Contente-type': 'multipart/form-data' },
      'id_empleado=7&file=parte+m%C3%A9dico.pdf&data=JVBERi0x%2B%2F%3D&observaciones=baja+%26+alta',
    ],
  ];

  // Registering "/" answers every path used in the table. Only the request is under test, so a
  // rejection caused by this generic answer is swallowed. The time limit is checked as a minimum,
  // which leaves room for operations that wait longer than wsTimeoutMs.
  it.each(cases)('%s', async (_name, run, method, url, headers, body) => {
    bed.http.on('/', json({ success: true, message: false }));
    await run().catch(() => undefined);
    const req = onlyRequest(bed.http);
    expect(req.method).toBe(method);
    expect(req.url).toBe(url);
    expect(req.headers).toEqual(headers);
    expect(bodyOf(req)).toBe(body);
    // every call carries a time limit of its own
    expect(req.timeoutMs).toBeGreaterThanOrEqual(wsTimeoutMs);
  });

  // Both ways of having no second slot reach the server as text in both fields. The zero date is
  // written as "-0001-11-30 00:00:00.000" and an undefined slot as "null"; neither field is
  // dropped from the form.
  it.each([
    ['the zero date twice', [localZeroDate(), localZeroDate()] as [DateTime, DateTime], '-0001-11-30 00:00:00.000'],
    ['"null" twice', undefined, 'null'],
  ])('a workday without a second slot sends %s', async (_name, t2, text) => {
    bed.http.on('/', json({ success: true, message: '5' }));
    await WSHandler.setJornada(HOST, jornada(t2));
    // Parsing the body undoes the URL encoding, so the expected texts can be written plainly, with
    // spaces and colons.
    const fields = new URLSearchParams(bodyOf(onlyRequest(bed.http)));
    expect([fields.get('iniciot2'), fields.get('fint2')]).toEqual([text, text]);
  });
});

/** The reading operations that follow the common answer rule, each with a success answer it accepts. */
const READERS: [string, () => Promise<unknown>][] = [
  ['week', () => WSHandler.getResumenSemanal(HOST, 'webservices/resumen_semanal.php', 7, '2024-03-04', '2024-03-10')],
  ['day', () => WSHandler.getJornadaxDiaxEmpleado(HOST, '2024-03-05', 7)],
  ['contract types', () => WSHandler.getTiposContratos(HOST)],
  ['calendar', () => WSHandler.getDiasConcedidosVacacionesxEmpleado(HOST, 7, 2024)],
  ['holiday list', () => WSHandler.getSolicitudesVacacionesxEmpleado(HOST, 7)],
  ['split-holiday list', () => WSHandler.getSolicitudesVacacionesPartidasxEmpleado(HOST, 7)],
  ['personal-matters list', () => WSHandler.getSolicitudesAP(HOST, 7)],
  ['files sent', () => WSHandler.getDocumentosEmpleado(HOST, 7)],
];

// The month is absent from READERS because it wraps its errors differently; it has its own block
// further down.
describe('answer rule of the reading operations', () => {
  // A 401 is the one refused status whose message is taken out of the JSON body and shown to the
  // caller. The rejection is the string itself, not an Error object, and the same text is printed
  // after "ERROR: ", along with a "STACK: " line.
  it.each(READERS)('%s: 401 fails with the text "¡Unauthorized! - " and the message', async (_name, run) => {
    bed.http.on('/', json({ success: false, message: 'Authorization no válida' }, 401));
    const failure = await failureOf(run);
    expect(failure).toBe('¡Unauthorized! - Authorization no válida');
    const lines = bed.lines();
    expect(lines).toContain('ERROR: ¡Unauthorized! - Authorization no válida');
    expect(lines.some((l) => l.startsWith('STACK: '))).toBe(true);
  });

  // Statuses other than 200 and 401 give the caller just the code; the body goes only to the
  // console, unparsed, so plain text such as "prohibido" is fine. The three lines must be adjacent
  // and in this order. indexOf returns -1 when the line is missing, hence the check before the
  // neighbours are read.
  it.each(READERS)('%s: 403 prints the code and body, then fails with "¡ERROR! - #403"', async (_name, run) => {
    bed.http.on('/', textResponse('prohibido', 403));
    expect(await failureOf(run)).toBe('¡ERROR! - #403');
    const lines = bed.lines();
    const code = lines.indexOf('ERROR CODE.: 403 :: prohibido');
    expect(code).toBeGreaterThanOrEqual(0);
    expect(lines[code + 1]).toBe('ERROR: ¡ERROR! - #403');
    expect(lines[code + 2]).toMatch(/^STACK: /);
  });

  // Success is exactly 200, not the whole 2xx range: a 201 with "success" true and a valid list is
  // still refused with "¡ERROR! - #201".
  it.each([
    [500, json({ success: false, message: 'x' }, 500), '¡ERROR! - #500'],
    [201, json({ success: true, message: [] }, 201), '¡ERROR! - #201'],
    [101, textResponse('', 101), '¡ERROR! - #101'],
  ])('status %i is refused like any other', async (_code, answer, text) => {
    bed.http.on('/', answer);
    expect(await failureOf(() => WSHandler.getSolicitudesAP(HOST, 7))).toBe(text);
  });

  // The 401 body is decoded before the "¡Unauthorized! - " text is built, so an HTML page under a
  // 401 surfaces as a SyntaxError text, the same as under a 200. A caller that recognises a 401 by
  // its prefix will not see it here.
  it.each([
    ['a 401 whose body is not JSON fails with the JSON reader text', textResponse('<html>401</html>', 401)],
    ['a 200 whose body is not JSON', textResponse('<html>ok</html>', 200)],
  ])('%s', async (_name, answer) => {
    bed.http.on('/', answer);
    const failure = await failureOf(() => WSHandler.getDocumentosEmpleado(HOST, 7));
    expect(typeof failure).toBe('string');
    expect(failure).toMatch(/^SyntaxError: /);
  });

  // A message that is not text is turned into JSON for the error, so the list [{ a: 1 }] appears
  // as [{"a":1}] and not as "[object Object]".
  it('a 401 with a list message shows it as JSON', async () => {
    bed.http.on('/', json({ message: [{ a: 1 }] }, 401));
    expect(await failureOf(() => WSHandler.getTiposContratos(HOST))).toBe('¡Unauthorized! - [{"a":1}]');
  });

  it('a 401 without a message shows "null"', async () => {
    bed.http.on('/', json({ success: false }, 401));
    expect(await failureOf(() => WSHandler.getTiposContratos(HOST))).toBe('¡Unauthorized! - null');
  });

  // toBe against a string also proves the HttpError object was converted: the caller gets its name
  // and message joined, and cannot use instanceof on it.
  it('a network failure reaches the caller as its text, a string', async () => {
    bed.http.failNextWith('socket', 'connect ECONNREFUSED 127.0.0.1:8443');
    const failure = await failureOf(() => WSHandler.getJornadaxDiaxEmpleado(HOST, '2024-03-05', 7));
    expect(failure).toBe('HttpError: connect ECONNREFUSED 127.0.0.1:8443');
    expect(bed.lines()).toContain('ERROR: HttpError: connect ECONNREFUSED 127.0.0.1:8443');
  });

  // Runs the readers in turn against one registered 401, which makes them print their error and
  // stack lines as well as their normal ones. Filtering and comparing with an empty list shows the
  // offending lines if the test fails.
  it('no console line ever shows the Authorization value', async () => {
    bed.http.on('/', json({ message: 'no' }, 401));
    for (const [, run] of READERS) await failureOf(run);
    expect(bed.lines().filter((l) => l.includes(wsAuthorization))).toEqual([]);
  });
});

describe('the month', () => {
  // Kept as a function so that each test starts the call only after its answer is registered, and
  // so that failureOf can run it.
  const month = () => WSHandler.cargarJornadasMensualesxEmpleadoMesyAnio(HOST, 7, 2024, 3);
  const URL_ = `https://${HOST}/apiv2/jornadas_mensuales?id_empleado=7&anio=2024&mes=3`;

  // The toEqual on the lines covers the complete console output: status first, then the full URL
  // with its query and the body exactly as received. Any further line printed by this operation
  // fails the test.
  it('reads every workday in order and prints the status and the body', async () => {
    const answer = { success: true, message: [JORNADA_JSON, { ...JORNADA_JSON, id: 42, dia: '2024-03-06' }] };
    bed.http.on('/', json(answer));
    const jornadas = await month();
    expect(jornadas.map((j) => [j.id, j.dia, j.duracion.toString()])).toEqual([
      [41, '2024-03-05', '7:30:00.000000'],
      [42, '2024-03-06', '7:30:00.000000'],
    ]);
    expect(bed.lines()).toEqual(['STATUS......: 200', `RESPUESTA WS @ ${URL_}: ${JSON.stringify(answer)}`]);
  });

  // The comparison is strict: the text "true" does not count, and the valid workday beside it is
  // ignored. The result is an empty list and not a failure, so a caller cannot tell this from a
  // month without workdays.
  it('"success" other than true gives an empty list', async () => {
    bed.http.on('/', json({ success: 'true', message: [JORNADA_JSON] }));
    await expect(month()).resolves.toEqual([]);
  });

  // Two layers are visible in the text: the status produces "Exception: Error del servidor: 500",
  // and that is then wrapped under "Exception: Error de conexión: ". The inner text is what gets
  // printed, without a stack line. A 401 gets no special treatment here, and the caller receives
  // an AppException instead of a string.
  it.each([
    [500, 'Exception: Error de conexión: Exception: Error del servidor: 500'],
    [401, 'Exception: Error de conexión: Exception: Error del servidor: 401'],
  ])('status %i fails with the nested error text', async (code, text) => {
    bed.http.on('/', json({ success: false, message: false }, code));
    const failure = await failureOf(month);
    expect(failure).toBeInstanceOf(AppException);
    expect(String(failure)).toBe(text);
    expect(bed.lines()).toContain(`ERROR: Exception: Error del servidor: ${code}`);
    expect(bed.lines().some((l) => l.startsWith('STACK: '))).toBe(false);
  });

  // The error from the HTTP layer gets the outer prefix directly, without the "Error del servidor"
  // layer, since no status was ever received.
  it('a network failure is wrapped once', async () => {
    bed.http.failNextWith('timeout', 'request timed out');
    expect(String(await failureOf(month))).toBe('Exception: Error de conexión: HttpError: request timed out');
  });

  // There is no skipping of bad rows: the first workday is valid, yet the unreadable fh_inicio_t1
  // in the second rejects the call, under the same connection prefix.
  it('a workday of the wrong kind fails the whole month', async () => {
    bed.http.on('/', json({ success: true, message: [JORNADA_JSON, { ...JORNADA_JSON, fh_inicio_t1: 'mañana' }] }));
    expect(String(await failureOf(month))).toMatch(/^Exception: Error de conexión: /);
  });
});

describe('the week', () => {
  const week = () =>
    WSHandler.getResumenSemanal(HOST, 'webservices/resumen_semanal.php', 7, '2024-03-04', '2024-03-10');

  // The result has a size and can be iterated like a set, but it does not merge equal entries: the
  // same row twice gives two workdays. Contrast this with the holiday requests, which drop
  // repeats.
  it('keeps every workday, equal ones included, in order', async () => {
    bed.http.on('/', json({ success: true, message: [JORNADA_JSON, JORNADA_JSON] }));
    const jornadas = [...(await week())];
    expect(jornadas).toHaveLength(2);
    expect(jornadas[0]?.fhInicioT1.equals(DateTime.local(2024, 3, 5, 8))).toBe(true);
    expect(bed.lines()[0]).toBe(
      `RESPONSE BODY @ ${HOST}/webservices/resumen_semanal.php: ${JSON.stringify({ success: true, message: [JORNADA_JSON, JORNADA_JSON] })}`,
    );
  });

  // A boolean stands for "nothing found" and is accepted even with "success" false, so this case
  // resolves instead of rejecting.
  it('a boolean message is an empty week', async () => {
    bed.http.on('/', json({ success: false, message: false }));
    expect((await week()).size).toBe(0);
  });

  // Only a boolean is tolerated in place of the list. The text "nada" rejects here, whereas the
  // contract types answer an empty set for the same message.
  it('a message that is neither a boolean nor a list fails with the type error text', async () => {
    bed.http.on('/', json({ success: true, message: 'nada' }));
    expect(await failureOf(week)).toMatch(/^TypeError: /);
  });
});

describe('one day', () => {
  const day = () => WSHandler.getJornadaxDiaxEmpleado(HOST, '2024-03-05', 7);

  // The server answers with a list even for one day, and the first entry wins: ids 41 and 99
  // arrive and 41 is returned. The search line is printed before the workday's own text.
  it('answers the first workday and prints the search and its debug text', async () => {
    bed.http.on('/', json({ success: true, message: [JORNADA_JSON, { ...JORNADA_JSON, id: 99 }] }));
    const found = await day();
    expect(found?.id).toBe(41);
    const lines = bed.lines();
    expect(lines[0]).toBe('OK.. AMO.. VAMOS A POR LAS JORNADAS DE ESTE EMPLEADO: 7 >> PARA ESTE DIA: 2024-03-05');
    expect(lines[1]).toBe(found?.toString());
  });

  // Having no workday is a normal result, given as undefined to the caller and printed as "null".
  it('"success" false answers none and prints "null"', async () => {
    bed.http.on('/', json({ success: false, message: false }));
    await expect(day()).resolves.toBeUndefined();
    expect(bed.lines()[1]).toBe('null');
  });

  // "success" true promises at least one workday, because the first entry is taken without a
  // fallback. An empty list therefore rejects, unlike "success" false, which answers undefined.
  it('"success" true with an empty list fails with the range error text', async () => {
    bed.http.on('/', json({ success: true, message: [] }));
    expect(await failureOf(day)).toMatch(/^RangeError: /);
  });
});

describe('creating a workday never fails', () => {
  // Columns are the answer, the resulting id and the number of error lines. Only a message that is
  // decimal text yields an id: "0x1F" gives 0 and not 31, and the number 1234 counts as a failure
  // with 2 lines, ERROR and STACK. The 500 has 3 because "ERROR CODE.: " comes on top. The text
  // "ok" also gives 0 but prints no error, so the id alone does not tell an unreadable answer from
  // a failed call.
  it.each([
    ['the text 1234', json({ success: true, message: '1234' }), 1234, 0],
    ['the text ok', json({ success: true, message: 'ok' }), 0, 0],
    ['a hexadecimal text', json({ success: true, message: '0x1F' }), 0, 0],
    ['the number 1234', json({ success: true, message: 1234 }), 0, 2],
    ['a 401', json({ success: false, message: 'no' }, 401), 0, 2],
    ['a 500', textResponse('caído', 500), 0, 3],
    ['a body that is not JSON', textResponse('<html/>'), 0, 2],
  ])('%s answers %i', async (_name, answer, id, failureLines) => {
    bed.http.on('/', answer);
    await expect(WSHandler.setJornada(HOST, jornada())).resolves.toBe(id);
    const lines = bed.lines().filter((l) => /^(ERROR|STACK|ERROR CODE\.)/.test(l));
    expect(lines).toHaveLength(failureLines);
  });

  it('prints the decoded answer of a 200', async () => {
    bed.http.on('/', json({ success: true, message: '77' }));
    await WSHandler.setJornada(HOST, jornada());
    expect(bed.lines()).toEqual(['RESPONSE: {"success":true,"message":"77"}']);
  });

  it('a network failure answers 0', async () => {
    bed.http.failNextWith('socket');
    await expect(WSHandler.setJornada(HOST, jornada())).resolves.toBe(0);
  });
});

describe('contract types', () => {
  const TIPO = { id: 1, nombre: 'Mañana', descripcion: 'Jornada de mañana', color: '#1976D2', hora_inicio_t1: '08:00' };

  // The first line must not contain the name "Mañana", so it does not show the decoded types; the
  // body comes only in the third line. The host's dots are unescaped in the pattern and match any
  // character, which is harmless for this check.
  it('reads each type in order and prints the answer, the status and the body', async () => {
    bed.http.on('/', json({ success: true, message: [TIPO, { ...TIPO, id: 2 }] }));
    const tipos = [...(await WSHandler.getTiposContratos(HOST))];
    expect(tipos.map((t) => [t.id, t.nombre])).toEqual([
      [1, 'Mañana'],
      [2, 'Mañana'],
    ]);
    const lines = bed.lines();
    expect(lines[0]).toMatch(/^RESPUESTA WS: /);
    expect(lines[0]).not.toContain('Mañana');
    expect(lines[1]).toBe('STATUS......: 200');
    expect(lines[2]).toMatch(new RegExp(`^RESPONSE BODY @ ${HOST}/apiv2/tiposcontratos: \\{`));
  });

  // Anything that is not a list counts as no types, including a single object that is not wrapped
  // in a list.
  it.each([false, 'nada', { id: 1 }])('message %j gives an empty set', async (message) => {
    bed.http.on('/', json({ success: true, message }));
    expect((await WSHandler.getTiposContratos(HOST)).size).toBe(0);
  });

  // Tolerance ends at the list itself: once there is one, a single bad entry rejects the call and
  // the valid type beside it is lost.
  it('one type with a null description fails the whole call with the type error text', async () => {
    bed.http.on('/', json({ success: true, message: [TIPO, { ...TIPO, descripcion: null }] }));
    expect(await failureOf(() => WSHandler.getTiposContratos(HOST))).toMatch(/^TypeError: /);
  });
});

describe('calendar and request lists', () => {
  const DIA = { id: 1, id_calendario: 2, id_empleado: 7, fecha: '2024-01-01', estado: 'F' };
  const SOLICITUD = {
    id: 5,
    id_empleado: 7,
    fecha_solicitud: '2024-03-01 09:15:30.250',
    inicio: '2024-08-01 00:00:00',
    fin: '2024-08-15 00:00:00',
    dias: 11,
    observaciones: null,
    aprobado: 1,
    motivo: null,
    responsable: 'RRHH',
  };

  // Neither the repeated day nor the one with an unreadable date is dropped, so three rows give a
  // size of 3. An unreadable fecha is tolerated here, while the month rejects an unreadable start
  // time.
  it('the calendar keeps every day and prints the check point, the body and the count', async () => {
    bed.http.on('/', json({ success: true, message: [DIA, DIA, { ...DIA, fecha: 'no es fecha' }] }));
    const dias = await WSHandler.getDiasConcedidosVacacionesxEmpleado(HOST, 7, 2024);
    expect(dias.size).toBe(3);
    const lines = bed.lines();
    expect(lines[0]).toBe(`CHECK POINT 2: https://${HOST}/apiv2/calendario_anual?id_empleado=7&anio=2024`);
    expect(lines[1]).toMatch(new RegExp(`^RESPONSE BODY @ ${HOST}/apiv2/calendario_anual: `));
    expect(lines[2]).toBe('ITEMS @ WS: 3');
  });

  it('a calendar with message false is empty and counts 0', async () => {
    bed.http.on('/', json({ success: false, message: false }));
    expect((await WSHandler.getDiasConcedidosVacacionesxEmpleado(HOST, 7, 2024)).size).toBe(0);
    expect(bed.lines()).toContain('ITEMS @ WS: 0');
  });

  // The count is printed only after the rows have been read, so its absence shows the call stopped
  // before that point.
  it('a day whose estado is null fails the whole calendar, without the count', async () => {
    bed.http.on('/', json({ success: true, message: [DIA, { ...DIA, estado: null }] }));
    expect(await failureOf(() => WSHandler.getDiasConcedidosVacacionesxEmpleado(HOST, 7, 2024))).toMatch(
      /^TypeError: /,
    );
    expect(bed.lines().some((l) => l.startsWith('ITEMS @ WS'))).toBe(false);
  });

  // Two requests are equal when employee and fecha_solicitud match; id and dias play no part. The
  // second row (id 6, 2 days) is dropped as a repeat of the first, and the third stays because its
  // employee is 8. It keeps id 5 from the spread, hence [5, 8].
  it('two requests of the same employee and moment keep only the first', async () => {
    bed.http.on(
      '/',
      json({ success: true, message: [SOLICITUD, { ...SOLICITUD, id: 6, dias: 2 }, { ...SOLICITUD, id_empleado: 8 }] }),
    );
    const set = await WSHandler.getSolicitudesVacacionesxEmpleado(HOST, 7);
    expect([...set].map((s) => [s.id, s.idEmpleado])).toEqual([
      [5, 7],
      [5, 8],
    ]);
    expect(bed.lines()[0]).toBe(`CHECK POINT: https://${HOST}/apiv2/vacaciones?id_empleado=7`);
  });

  it('an ISO-8859-1 body without a charset is read as such', async () => {
    // "Año nuevo" as single bytes, as a server answers under text/html
    const text = JSON.stringify({ success: true, message: [{ ...SOLICITUD, observaciones: 'A\u00f1o nuevo' }] });
    // Works because each character here is below 256: "ñ" is code 241 and becomes one byte, where
    // UTF-8 would need two. Reading these bytes as UTF-8 would lose the letter, so the test fails
    // if the fallback for a missing charset changes.
    const bytes = Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
    bed.http.on('/', { status: 200, headers: { 'content-type': 'text/html' }, body: bytes });
    const [solicitud] = [...(await WSHandler.getSolicitudesVacacionesxEmpleado(HOST, 7))];
    expect(solicitud?.observaciones).toBe('Año nuevo');
  });

  // "04:00" has only hours and minutes, while a duration needs all three parts, as in "7:30:00".
  // The rejection is still a string, but its wording is left open.
  it('a split request whose horas lacks seconds fails the whole list', async () => {
    const partida = { ...SOLICITUD, id_jornada: 41, tramo: 1, horas: '04:00' };
    bed.http.on('/', json({ success: true, message: [partida] }));
    await expect(WSHandler.getSolicitudesVacacionesPartidasxEmpleado(HOST, 7)).rejects.toEqual(expect.any(String));
  });

  // Returns a plain list, so the same file twice stays twice. The exact comparison of the console
  // output also proves that no check point line is printed.
  it('the files sent keep order and duplicates, and print no check point', async () => {
    const doc = {
      id: 1,
      id_empleado: 7,
      document_file: 'a.pdf',
      observaciones: '',
      signature: 'AA==',
      fecha_registro: '2024-03-05 10:00:00',
    };
    bed.http.on('/', json({ success: true, message: [doc, doc, { ...doc, id: 2, document_file: 'b.pdf' }] }));
    const docs = await WSHandler.getDocumentosEmpleado(HOST, 7);
    expect(docs.map((d) => d.documentFile)).toEqual(['a.pdf', 'a.pdf', 'b.pdf']);
    // the files' content stays out of the console: the body is printed as its size
    const size = new TextEncoder().encode(
      JSON.stringify({ success: true, message: [doc, doc, { ...doc, id: 2, document_file: 'b.pdf' }] }),
    ).length;
    expect(bed.lines()).toEqual([`RESPONSE BODY @ ${HOST}/apiv2/send_file: ${size} bytes`]);
  });
});

describe('filing and withdrawing never fail', () => {
  // The third column is the wording that tells a sending call from a deleting one in the first
  // console line.
  const ops: [string, () => Promise<boolean>, string][] = [
    ['file', () => WSHandler.setSolicitudVacaciones(HOST, vacaciones()), 'AL WS'],
    ['withdraw', () => WSHandler.deleteSolicitudVacaciones(HOST, vacaciones()), 'AL DELETE WS'],
    ['file split', () => WSHandler.setSolicitudVacacionesPartidas(HOST, partidas()), 'AL WS'],
    ['withdraw split', () => WSHandler.deleteSolicitudVacacionesPartidas(HOST, partidas()), 'AL DELETE WS'],
    ['file personal', () => WSHandler.setSolicitudAsuntosPropios(HOST, asuntos()), 'AL WS'],
    ['withdraw personal', () => WSHandler.deleteSolicitudAP(HOST, asuntos()), 'AL DELETE WS'],
  ];

  // Here the message plays no part in the result: the number 12 is fine, although the same kind of
  // answer makes setJornada resolve to 0. The request is printed before the answer, so a call that
  // fails later still shows what was sent.
  it.each(ops)('%s prints what it sends and answers true on success true', async (_name, run, verb) => {
    bed.http.on('/', json({ success: true, message: 12 }));
    await expect(run()).resolves.toBe(true);
    const [first, second] = bed.lines();
    expect(first).toMatch(
      new RegExp(
        `^OK\\.\\. AMO\\.\\. VAMOS A ENVIAR ESTE CHORIZO ${verb} @ https://${HOST}/apiv2/\\w+ \\.\\.\\. SOL\\. `,
      ),
    );
    expect(second).toBe('RESPONSE: {"success":true,"message":12}');
  });

  // Only the boolean true counts as success; 1 and "true" do not. Failures of the call itself give
  // the same false, so the reason can be found only in the console.
  it.each([
    ['success false', json({ success: false, message: 'no' })],
    ['success 1', json({ success: 1, message: 'x' })],
    ['success "true"', json({ success: 'true', message: 'x' })],
    ['a body that is not JSON', textResponse('ok')],
    ['a 401', json({ message: 'no' }, 401)],
    ['a 401 that is not JSON', textResponse('no', 401)],
  ])('%s answers false', async (_name, answer) => {
    bed.http.on('/', answer);
    await expect(WSHandler.setSolicitudVacaciones(HOST, vacaciones())).resolves.toBe(false);
  });

  // Index 0 is the line announcing what is sent, so the error report starts at 1: code with body,
  // error text, then stack.
  it('a 404 prints the code line, the error lines, and answers false', async () => {
    bed.http.on('/', textResponse('no existe', 404));
    await expect(WSHandler.deleteSolicitudAP(HOST, asuntos())).resolves.toBe(false);
    expect(bed.lines().slice(1, 3)).toEqual(['ERROR CODE.: 404 :: no existe', 'ERROR: ¡ERROR! - #404']);
    expect(bed.lines()[3]).toMatch(/^STACK: /);
  });

  it('a network failure answers false', async () => {
    bed.http.failNextWith('tls', 'certificate has expired');
    await expect(WSHandler.setSolicitudAsuntosPropios(HOST, asuntos())).resolves.toBe(false);
    expect(bed.lines()).toContain('ERROR: HttpError: certificate has expired');
  });
});

// Unlike filing a request, this operation rejects when the file is not accepted, so callers must
// handle a failure and not just a false result.
describe('sending a file', () => {
  const send = () => WSHandler.setDocumentoEmpleado(HOST, documento());

  it('a 200 whose JSON says success true is sent', async () => {
    bed.http.on('/', json({ success: true, message: 3 }));
    await expect(send()).resolves.toBe(true);
  });

  // A 200 is not enough: without a JSON body saying "success" true, the file counts as not sent.
  // The text carries only the status, so a server message such as "demasiado grande" is not part
  // of it. The error is the first console line, as no line announces the request beforehand.
  it.each([
    ['success false', json({ success: false, message: 'demasiado grande' })],
    ['success "true"', json({ success: 'true' })],
    ['a JSON answer without success', json({ message: 'guardado' })],
    ['a body that is not JSON', textResponse('<html>guardado</html>')],
    ['an empty body', textResponse('')],
  ])('a 200 with %s is refused with "Exception: HTTP: 200"', async (_name, answer) => {
    bed.http.on('/', answer);
    expect(await failureOf(send)).toBe('Exception: HTTP: 200');
    expect(bed.lines()[0]).toBe('ERROR: Exception: HTTP: 200');
  });

  // A 401 is reported like any other code, without the "¡Unauthorized! - " text of the readers.
  // The stack follows the error line directly, with no "ERROR CODE.: " line.
  it.each([413, 401, 500])('status %i fails with "Exception: HTTP: " and the code', async (code) => {
    bed.http.on('/', json({ success: false, message: 'x' }, code));
    expect(await failureOf(send)).toBe(`Exception: HTTP: ${code}`);
    expect(bed.lines()[1]).toMatch(/^STACK: /);
  });

  it('a network failure fails with its own text', async () => {
    bed.http.failNextWith('socket', 'socket hang up');
    expect(await failureOf(send)).toBe('HttpError: socket hang up');
  });
});
