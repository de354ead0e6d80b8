/*
 * Pins down what callers can observe of several model records: constructor argument order,
 * starting values, equality, JSON reading and console text. The console-text tests for employee
 * and company also guard secrets, by planting recognisable strings and asserting that the output
 * lacks them. Tests build their own records, while the employee document cases share one base
 * object and copy it before changing a key.
 */
import { describe, expect, it } from 'vitest';
import { Contrato } from './Contrato';
import { Documento } from './Documento';
import { DocumentoEmpleado } from './DocumentoEmpleado';
import { Empleado } from './Empleado';
import { Empresa } from './Empresa';
import { EqualitySet } from './EqualitySet';
import { hashInt, hashString } from './hash';
import { Incidencia } from './Incidencia';
import { LocalizacionData } from './LocalizacionData';
import { DateTime } from './time/DateTime';

describe('Empleado', () => {
  it('takes user name and password last in its constructor', () => {
    const e = new Empleado(7, '12345678Z', 'Ana García', '1234', 2, 3, 4, false, 'ana', 's3creta');
    expect([e.id, e.dni, e.nombreEmpleado, e.pin, e.usuario, e.contrasena]).toEqual([
      7,
      '12345678Z',
      'Ana García',
      '1234',
      'ana',
      's3creta',
    ]);
    // The arguments 2, 3 and 4 differ so that a swap among these three fields would fail. The last
    // connection is not passed and stays undefined.
    expect([e.centroTrabajo, e.tipoContrato, e.pausaPorDefecto, e.entradaEstricta, e.ultimaConexion]).toEqual([
      2,
      3,
      4,
      false,
      undefined,
    ]);
    // `Object.keys` follows the order in which properties are created, so user name and password
    // must come before `centroTrabajo` although the constructor takes them last. `ultimaConexion`
    // is undefined but must still exist as a key.
    expect(Object.keys(e)).toEqual([
      'id',
      'dni',
      'nombreEmpleado',
      'pin',
      'usuario',
      'contrasena',
      'centroTrabajo',
      'tipoContrato',
      'pausaPorDefecto',
      'entradaEstricta',
      'ultimaConexion',
      'contratos',
    ]);
  });

  it('starts each employee with an own empty contract set that keeps insertion order', () => {
    const a = Empleado.vacio();
    const b = Empleado.vacio();
    const c1 = new Contrato();
    const c2 = new Contrato();
    a.contratos?.add(c2);
    a.contratos?.add(c1);
    // The set is optional by type; if it were undefined, the `[]` fallback would fail against two
    // contracts instead of crashing the test.
    expect([...(a.contratos ?? [])]).toEqual([c2, c1]);
    // A set shared between employees would have size 2 here.
    expect(b.contratos?.size).toBe(0);
  });

  it('has strict entry on in the placeholder employee', () => {
    const v = Empleado.vacio();
    expect([v.id, v.dni, v.nombreEmpleado, v.pin, v.usuario, v.contrasena, v.entradaEstricta]).toEqual([
      0,
      '',
      '',
      '',
      '',
      '',
      true,
    ]);
  });

  it('never shows the PIN or the password in its console text', () => {
    const text = new Empleado(7, '1Z', 'Ana', 'PIN-9931', 2, 3, 4, true, 'ana', 'Clave-7788').toString();
    expect(text.split('\n')[0]).toBe('SOY UN EMPLEADO');
    // Finding the name shows that the text was filled in, so the absence of the secrets below is
    // not due to empty output.
    expect(text).toContain('Ana');
    expect(text).not.toContain('PIN-9931');
    expect(text).not.toContain('Clave-7788');
  });
});

describe('Empresa', () => {
  it('starts empty and never shows its password', () => {
    const e = new Empresa();
    expect([e.id, e.nombre, e.rutaweb, e.permiteCrearJornadas, e.tipoPausaDefecto]).toEqual([0, '', '', false, 0]);
    e.nombre = 'Limpiezas Sur';
    e.pass = 'Empresa-Secreta-42';
    const text = e.toString();
    expect(text.split('\n')[0]).toBe('SOY UNA EMPRESA');
    expect(text).toContain('Limpiezas Sur');
    expect(text).not.toContain('Empresa-Secreta-42');
  });
});

describe('Contrato', () => {
  // Pending needs both a non-empty file name and a `firmado` that is not 1; undefined counts as
  // unsigned, just like 0.
  it.each([
    [undefined, 'contrato.pdf', true],
    [0, 'contrato.pdf', true],
    [1, 'contrato.pdf', false],
    [0, '', false],
    [0, undefined, false],
  ])('with firmado %j and file %j is pending signature: %s', (firmado, file, pending) => {
    const c = new Contrato();
    c.firmado = firmado;
    c.contratoFile = file;
    expect(c.pendienteDeFirma).toBe(pending);
  });

  it('compares by identity, so a set keeps two contracts of the same contents', () => {
    const a = new Contrato();
    const b = new Contrato();
    // A native `Set` compares objects by reference, so equal contents do not merge.
    expect(new Set([a, b]).size).toBe(2);
    expect(a.signature).toBe('null');
  });

  it('lists every field but the holiday days in its console text', () => {
    const c = new Contrato();
    c.diasVacaciones = 23;
    c.tipoHorario = 'PARTIDO';
    const text = c.toString();
    expect(text.split('\n')[0]).toBe('SOY UN CONTRATO:');
    expect(text).toContain('PARTIDO');
    // No other field may print the digits 23, or this check would fail.
    expect(text).not.toContain('23');
  });
});

describe('DocumentoEmpleado', () => {
  const json = {
    id: 0,
    id_empleado: 7,
    document_file: 'baja.pdf',
    observaciones: 'Parte de baja',
    signature: 'JVBERi0=',
    fecha_registro: '2024-03-05 08:30:00',
  };

  it('reads every key', () => {
    const d = DocumentoEmpleado.fromJSON(json);
    expect([d.id, d.idEmpleado, d.documentFile, d.observaciones, d.signature]).toEqual([
      0,
      7,
      'baja.pdf',
      'Parte de baja',
      'JVBERi0=',
    ]);
    // The text has no zone and is read as local time.
    expect(d.fechaRegistro.equals(DateTime.local(2024, 3, 5, 8, 30))).toBe(true);
    expect(d.toString()).toMatch(/^SOY UN DOCUMENTO DEL EMPLEADO: \[id: 0, idEmpleado: 7, documentFile: baja\.pdf, /);
  });

  it('is equal by employee and file name, hashing the two combined', () => {
    const a = DocumentoEmpleado.fromJSON(json);
    const b = DocumentoEmpleado.fromJSON({ ...json, id: 9, observaciones: 'Otra nota' });
    expect(a.equals(b)).toBe(true);
    // For 7 the high half is 0, so `hashInt` gives 7 and the expected value is 7 XOR the file
    // name's hash.
    expect(a.hashCode()).toBe(hashInt(7) ^ hashString('baja.pdf'));
    // The second document counts as a duplicate and the first one stays, with id 0 rather than 9.
    expect(new EqualitySet([a, b]).toArray()).toEqual([a]);
    expect(a.equals(DocumentoEmpleado.fromJSON({ ...json, id_empleado: 8 }))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  it.each([
    ['a missing file name', { document_file: undefined }],
    ['notes that are null', { observaciones: null }],
    ['a text employee id', { id_empleado: '7' }],
    ['a registration date that is no date', { fecha_registro: 'ayer' }],
  ])('fails on %s', (_, over) => {
    // The JSON round trip removes keys whose value is undefined, which makes the file name truly
    // absent, while null survives as null.
    expect(() => DocumentoEmpleado.fromJSON(JSON.parse(JSON.stringify({ ...json, ...over })))).toThrow();
  });
});

describe('console texts of the other records', () => {
  it('labels the corrected time of an incidence "FECHA O.K..: "', () => {
    const i = new Incidencia(
      0,
      41,
      DateTime.utc(2024, 3, 5, 9),
      'Olvidé fichar',
      'ENTRADA',
      DateTime.utc(2024, 3, 5, 8),
      false,
    );
    const lines = i.toString().split('\n');
    expect(lines[0]).toBe('SOY UNA INCIDENCIA');
    // The label has 10 characters and gains one dot to match the 11 of DESCRIPCION. The time shown
    // is the second date passed, not the 09:00 one.
    expect(lines).toContain('FECHA O.K..: 2024-03-05 08:00:00.000Z');
    expect(lines).toContain('DESCRIPCION: Olvidé fichar');
  });

  it('heads the one-line texts of documents and positions', () => {
    const f = DateTime.utc(2024, 3, 5);
    const doc = new Documento(1, 7, f, 'Nómina', 'n.pdf', 'abc', true, false, undefined, undefined, undefined, 'null');
    expect(doc.toString()).toMatch(/^SOY UN DOCUMENTO: \[id: 1, .*firma: null\]$/);
    // a stored signature is printed as its size
    doc.firma = 'data:image/png;base64,iVBORw0KGgo=';
    // The prefix up to the comma is not counted: 12 base64 characters make 9 bytes, less one for
    // the `=` padding, which is 8.
    expect(doc.toString()).toMatch(/firma: 8 bytes\]$/);
    const pos = new LocalizacionData(1, 7, f, 40.4, -3.7, 5, 0, 650, 90, 'gps');
    expect(pos.toString()).toMatch(/^SOY UNA LOCALIZACION >>> \{id: 1, .*lat: 40\.4, lon: -3\.7, .*modo: gps\}$/);
  });
});
