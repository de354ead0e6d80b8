/*
 * Runs `EmpleadosDAO` against the test database: rows are inserted directly, a DAO method is
 * called, and its answer is compared with the model, the stored row or the printed lines. A failed
 * call does not reject; it prints an `ERROR: ` and a `STACK: ` line and answers a fixed value.
 * Captured output is therefore what tells a failure from a legitimately empty answer.
 */
import { describe, expect, it } from 'vitest';
import { Empleado } from '@/model/Empleado';
import { DateTime, dbZeroDate } from '@/model/time/DateTime';
import { captureConsole } from '@/testing/consoleCapture';
import { closedPort, dbPass, dbPort, dbUser, setUpTestDb } from '@/testing/testDb';
import { EmpleadosDAO } from './EmpleadosDAO';

const db = setUpTestDb();
const out = captureConsole();
const dao = () => new EmpleadosDAO('127.0.0.1', db.name, dbUser, dbPass);

/**
 * Inserts an employee that the DAO can read as it stands. `row` is spread last, so a test can
 * replace any column, also with null. The random user name keeps default rows apart in the lookup
 * by user, which takes the first match.
 */
function empleadoRow(row: Record<string, unknown> = {}): Promise<number> {
  return db.insert('Empleados', {
    dni: '12345678Z',
    nombre_empleado: 'Ana',
    apellidos_empleado: 'García López',
    pin: '4321',
    centro_trabajo: 3,
    tipo_contrato: 2,
    pausa_por_defecto: 5,
    entrada_estricta: 1,
    usuario: `ana${Math.random()}`,
    password: 'Secreto-1',
    ...row,
  });
}

/**
 * Raised at the start of the tests on contracts and documents, so that a read by employee finds
 * only the rows of that test. No row in Empleados goes with these numbers.
 */
let nextEmpleado = 9000;
function contratoRow(idEmpleado: number, row: Record<string, unknown> = {}): Promise<number> {
  return db.insert('Contratos', {
    id_empresa: 1,
    id_empleado: idEmpleado,
    fecha_inicio: '2024-01-15',
    fecha_fin: null,
    horas_semanales: 40,
    tipo_horario: 'PARTIDO',
    tipo_contrato: 2,
    centro_trabajo: 3,
    dias_vacaciones: 22,
    contrato_file: 'contrato.pdf',
    signed: 0,
    signature: 'abc123',
    ...row,
  });
}

/**
 * Reads the stamp by plain SQL, because `getEmpleado` would set it while looking.
 */
async function ultimaConexion(id: number): Promise<unknown> {
  return (await db.sql('SELECT ultima_conexion FROM Empleados WHERE id = ?', [id]))[0]?.ultima_conexion;
}

describe('reading an employee', () => {
  it('builds the employee by column name and stamps its last connection', async () => {
    const id = await empleadoRow({ usuario: 'ana.garcia' });
    const e = await dao().getEmpleado(id);
    expect(e).toMatchObject({
      id,
      dni: '12345678Z',
      nombreEmpleado: 'Ana García López',
      pin: '4321',
      centroTrabajo: 3,
      tipoContrato: 2,
      pausaPorDefecto: 5,
      entradaEstricta: true,
      usuario: 'ana.garcia',
      contrasena: 'Secreto-1',
    });
    expect(await ultimaConexion(id)).not.toBeNull();
    expect(out.lines.join('\n')).not.toContain('Secreto-1');
  });

  // Which columns may be null is decided per field: contract type and pause fall back to 0 and the
  // PIN to undefined, whereas the surname and work centre in the next test make the whole read
  // fail.
  it('reads null contract type and default pause as 0, a null PIN as none, strict entry 0 as false', async () => {
    const id = await empleadoRow({ tipo_contrato: null, pausa_por_defecto: null, pin: null, entrada_estricta: 0 });
    expect(await dao().getEmpleado(id)).toMatchObject({
      tipoContrato: 0,
      pausaPorDefecto: 0,
      pin: undefined,
      entradaEstricta: false,
    });
  });

  // The unknown id fails because there is no row, the other two because a required column is null.
  // All three throw before the stamping update is reached.
  it.each([
    ['an unknown id', async () => 999_999],
    ['a null surname', () => empleadoRow({ apellidos_empleado: null })],
    ['a null work centre', () => empleadoRow({ centro_trabajo: null })],
  ])('answers none for %s, with the two lines and no stamp', async (_, make) => {
    const id = await make();
    expect(await dao().getEmpleado(id)).toBeUndefined();
    // Both prefixes are seven characters long, so the slice leaves just them and the check also
    // fixes their order and number.
    expect(out.lines.map((l) => l.slice(0, 7))).toEqual(['ERROR: ', 'STACK: ']);
    // An unknown id has no row and gives undefined, an unstamped employee gives null; a falsy
    // check covers both.
    expect(await ultimaConexion(id)).toBeFalsy();
  });

  it('finds the employee bound to a device, without stamping it', async () => {
    const id = await empleadoRow();
    await db.insert('Dispositivos', { id_dispositivo: 'phone-42', id_empleado: id });
    expect((await dao().checkEmpleado('phone-42'))?.id).toBe(id);
    expect(await ultimaConexion(id)).toBeNull();
    expect(await dao().checkEmpleado('phone-unknown')).toBeUndefined();
  });
});

describe('shared-terminal user check', () => {
  // This statement selects the pause before strict entry, while the lookup by id has them the
  // other way round. The values 7 and 8 and the flag differ, so a mix-up of positions 6 to 8 would
  // show.
  it('answers the employee for the exact user and password, read by position, and stamps it', async () => {
    const id = await empleadoRow({
      usuario: 'pepe',
      password: 'O\'Brien"pw',
      tipo_contrato: 7,
      pausa_por_defecto: 8,
      entrada_estricta: 1,
    });
    const e = await dao().getComprobarUser('pepe', 'O\'Brien"pw');
    expect(e).toMatchObject({ id, tipoContrato: 7, pausaPorDefecto: 8, entradaEstricta: true, usuario: 'pepe' });
    expect(await ultimaConexion(id)).not.toBeNull();
  });

  // The connection's collation ignores letter case and trailing blanks, so the second and third
  // passwords would pass a plain comparison; the statement compares bytes instead.
  it.each([
    ['another password', 'Otra'],
    ['other letter case', 'secreto-1'],
    ['a trailing blank', 'Secreto-1 '],
    ['a quoted injection', "' OR '1'='1"],
  ])('answers none for %s and never prints the password', async (_, password) => {
    await empleadoRow({ usuario: 'luis', password: 'Secreto-1' });
    expect(await dao().getComprobarUser('luis', password)).toBeUndefined();
    // A refused check is handled as a failure and prints its lines, so there is real output here
    // that could carry the password.
    expect(out.lines.join('\n')).not.toContain(password);
    expect(out.lines.join('\n')).not.toContain('Secreto-1');
  });
});

describe('employee writes', () => {
  it('writes the PIN and answers -1', async () => {
    const id = await empleadoRow({ pin: null });
    // `setPinEmpleado` reads only the id and the PIN; the other arguments are fillers.
    const e = new Empleado(id, '', '', '1234', 0, 0, 0, false, '', '');
    // -1 is also the answer after a failure, so only the stored PIN shows that the write took
    // place.
    expect(await dao().setPinEmpleado(e)).toBe(-1);
    expect((await db.sql('SELECT pin FROM Empleados WHERE id = ?', [id]))[0]?.pin).toBe('1234');
  });

  it('stores the push token, answering true also when no device row matches', async () => {
    await db.insert('Dispositivos', { id_dispositivo: 'phone-fcm' });
    expect(await dao().setFCMToken('phone-fcm', 'token-1')).toBe(true);
    expect((await db.sql("SELECT fcm_token FROM Dispositivos WHERE id_dispositivo = 'phone-fcm'"))[0]?.fcm_token).toBe(
      'token-1',
    );
    // True means that the statement ran, not that a device was found.
    expect(await dao().setFCMToken('no-such-phone', 'token-2')).toBe(true);
  });

  // The column keeps the text that `toString` gives, with milliseconds and "Z", so 09:15 UTC is
  // stored as '2024-03-05 09:15:00.000Z'.
  it('stores the last position with the standard text of a UTC time, "Z" included', async () => {
    const id = await empleadoRow();
    expect(await dao().uptadeLocation(id, DateTime.utc(2024, 3, 5, 9, 15), 40.41, -3.7)).toBe(true);
    expect((await db.sql('SELECT last_lat, last_lon, last_time FROM Empleados WHERE id = ?', [id]))[0]).toEqual({
      last_lat: 40.41,
      last_lon: -3.7,
      last_time: '2024-03-05 09:15:00.000Z',
    });
    expect(await dao().uptadeLocation(999_999, DateTime.utc(2024, 3, 5), 0, 0)).toBe(false);
  });

  // The answer comes from `changedRows`, not from the matched rows: the first call changes the
  // row, the second finds the same three values and changes none, and the third changes the
  // latitude from 40.41 to 40.42. False therefore does not mean that the employee is unknown.
  it('answers false for a position update that affects no row because it stores the same values again', async () => {
    const id = await empleadoRow();
    const time = DateTime.utc(2024, 3, 5, 9, 15);
    expect(await dao().uptadeLocation(id, time, 40.41, -3.7)).toBe(true);
    expect(await dao().uptadeLocation(id, time, 40.41, -3.7)).toBe(false);
    expect(await dao().uptadeLocation(id, time, 40.42, -3.7)).toBe(true);
  });
});

describe('contracts and documents', () => {
  // The first nine columns are read by position and the rest by name, so a change in the table's
  // column order would break the former. Null `signed` becomes undefined, but a null signature
  // becomes the text 'null', which callers must not take for a signature.
  it('reads a contract by position and name, a zero start date as -0001-11-30 UTC, a null signature as "null"', async () => {
    nextEmpleado += 1;
    const id = await contratoRow(nextEmpleado, {
      fecha_inicio: '0000-00-00',
      fecha_fin: '2024-12-31',
      signature: null,
      signed: null,
    });
    const [c] = [...(await dao().getContratos(nextEmpleado))];
    expect(c).toMatchObject({
      id,
      idEmpresa: 1,
      idEmpleado: nextEmpleado,
      fechaInicio: dbZeroDate(),
      fechaFin: DateTime.utc(2024, 12, 31),
      horasSemanales: 40,
      tipoHorario: 'PARTIDO',
      tipoContrato: 2,
      centroTrabajo: 3,
      diasVacaciones: 22,
      contratoFile: 'contrato.pdf',
      firmado: undefined,
      signature: 'null',
    });
  });

  it('stops at a contract with a null holiday count, answering the ones before it', async () => {
    nextEmpleado += 1;
    const first = await contratoRow(nextEmpleado);
    // Rows are mapped one at a time into a set created before the read. The null count throws at
    // this second row, so the first contract stays in the set and the third is never mapped,
    // although it is valid.
    await contratoRow(nextEmpleado, { dias_vacaciones: null });
    await contratoRow(nextEmpleado);
    expect([...(await dao().getContratos(nextEmpleado))].map((c) => c.id)).toEqual([first]);
    expect(out.starting('ERROR: ')).toHaveLength(1);
  });

  it('answers the company of a contract, 0 for an unknown one', async () => {
    nextEmpleado += 1;
    const id = await contratoRow(nextEmpleado, { id_empresa: 12 });
    expect(await dao().getIdEmpresa(id)).toBe(12);
    // 0 also stands for a failed read, so the answer alone does not tell the two apart.
    expect(await dao().getIdEmpresa(999_999)).toBe(0);
    expect((await dao().getContrato(id))?.id).toBe(id);
    expect(await dao().getContrato(999_999)).toBeUndefined();
  });

  // `sign_ubication` is left out of the insert and reads as undefined, like the null signing date.
  // The null `signature` and `sign` come back as the text 'null' instead.
  it('reads documents by name with their flags and "null" texts', async () => {
    nextEmpleado += 1;
    await db.insert('Documentos', {
      id_empleado: nextEmpleado,
      fecha_registro: '2024-02-01 10:00:00',
      titulo: 'Nómina',
      document_file: 'nomina.pdf',
      signature: null,
      sign_required: 1,
      signed: 0,
      sign_date: null,
      sign: null,
    });
    const [d] = [...(await dao().getDocumentos(nextEmpleado))];
    expect(d).toMatchObject({
      idEmpleado: nextEmpleado,
      fechaRegistro: DateTime.utc(2024, 2, 1, 10),
      titulo: 'Nómina',
      signature: 'null',
      signRequired: true,
      signed: false,
      signUbication: undefined,
      fechaFirma: undefined,
      firma: 'null',
    });
  });
});

describe('with the database refusing connections', () => {
  it('answers every failure result after the two lines', async () => {
    const d = dao();
    // The DAO already exists when the port moves; it is still affected because each call opens a
    // link of its own and looks up the port then.
    db.linkTo(closedPort);
    try {
      const e = new Empleado(1, '', '', '1', 0, 0, 0, false, '', '');
      // The calls are awaited one by one, so the list keeps their order. Sets are compared by
      // size, as a failed read answers an empty one.
      expect([
        await d.getEmpleado(1),
        await d.getComprobarUser('u', 'p'),
        await d.checkEmpleado('x'),
        await d.setPinEmpleado(e),
        await d.setFCMToken('x', 't'),
        await d.uptadeLocation(1, DateTime.utc(2024, 1, 1), 0, 0),
        await d.getIdEmpresa(1),
        (await d.getContratos(1)).size,
        await d.getContrato(1),
        (await d.getDocumentos(1)).size,
      ]).toEqual([undefined, undefined, undefined, -1, false, false, 0, 0, undefined, 0]);
      // Ten calls and ten pairs of lines: each failure is printed once, with no second report from
      // an outer method.
      expect(out.starting('ERROR: ')).toHaveLength(10);
      expect(out.starting('STACK: ')).toHaveLength(10);
    } finally {
      // Put back in `finally`, so a failed expectation does not leave the link on the closed port.
      db.linkTo(dbPort);
    }
  });
});
