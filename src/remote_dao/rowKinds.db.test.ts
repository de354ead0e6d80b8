/*
 * Changes the type of three columns in the test database, then reads rows through the DAOs to pin
 * down what a value of the wrong kind does. The outcome depends on the read: a company read
 * rejects, a contract read keeps the rows before the bad one, and an employee read answers
 * undefined. The columns are altered once, ahead of all the tests, and the captured console lines
 * show which column was at fault.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { captureConsole } from '@/testing/consoleCapture';
import { dbPass, dbUser, setUpTestDb } from '@/testing/testDb';
import { EmpleadosDAO } from './EmpleadosDAO';
import { EmpresasDAO } from './EmpresasDAO';

// Columns of another type than the app expects, as a company server might have them.
const db = setUpTestDb();
const out = captureConsole();

beforeAll(async () => {
  await db.sql('ALTER TABLE Empresas MODIFY lat_centro DECIMAL(9,6) NULL');
  // As text the column can hold a value that is no date, which the contract test inserts.
  await db.sql('ALTER TABLE Contratos MODIFY sign_date VARCHAR(30) NULL');
  await db.sql('ALTER TABLE Empleados MODIFY centro_trabajo VARCHAR(10) NULL');
});

describe('a value of another kind fails the row', () => {
  it('a DECIMAL company latitude (a text on the wire) fails the company read', async () => {
    const id = await db.insert('Empresas', {
      matricula: 'm',
      cif: 'c',
      nombre: 'n',
      telefono: 't',
      email: 'e',
      user: 'u',
      pass: 'p',
      lat_centro: 40.4,
      long_centro: -3.7,
    });
    // With six decimals, 40.4 is stored as 40.400000.
    await expect(new EmpresasDAO('127.0.0.1', db.name, dbUser, dbPass).getEmpresa(id)).rejects.toThrow(/lat_centro/);
    expect(out.starting('ERROR: ')[0]).toContain('lat_centro');
  });

  it('a contract signature date that is no date ends the contract read', async () => {
    const contrato = {
      id_empresa: 1,
      id_empleado: 77,
      fecha_inicio: '2024-01-01',
      horas_semanales: 40,
      tipo_horario: 'CONTINUO',
      tipo_contrato: 1,
      centro_trabajo: 1,
      dias_vacaciones: 22,
    };
    const first = await db.insert('Contratos', { ...contrato, sign_date: null });
    await db.insert('Contratos', { ...contrato, sign_date: 'ayer por la tarde' });
    const read = await new EmpleadosDAO('127.0.0.1', db.name, dbUser, dbPass).getContratos(77);
    // The bad row neither rejects the read nor appears in it.
    expect([...read].map((c) => c.id)).toEqual([first]);
  });

  it('a work centre held as text fails the employee read', async () => {
    const id = await db.insert('Empleados', {
      dni: 'd',
      nombre_empleado: 'a',
      apellidos_empleado: 'b',
      centro_trabajo: '3',
      usuario: 'u',
      password: 'p',
    });
    // '3' would convert to a number, yet the read refuses it; the column's name reaches only the
    // console.
    expect(await new EmpleadosDAO('127.0.0.1', db.name, dbUser, dbPass).getEmpleado(id)).toBeUndefined();
    expect(out.starting('ERROR: ')[0]).toContain('centro_trabajo');
  });
});
