import { afterEach, describe, expect, it, vi } from 'vitest';
import { WSHandler } from '@/ws/WSHandler';
import { EmpleadosController } from './EmpleadosController';
import { EmpresasController } from './EmpresasController';
import { JornadasController } from './JornadasController';

// Some spies sit on shared objects (`WSHandler`, `console`), so without this a stubbed answer
// would leak into the tests that follow. It does not undo `vi.doMock`; the test that uses that
// cleans up for itself.
afterEach(() => {
  vi.restoreAllMocks();
});

const args = {
  jornada: { id: 1 },
  pausa: { id: 2 },
  incidencia: { id: 3 },
  empleado: { id: 4 },
  time: { isUtc: true },
};

type Target = Record<string, unknown>;
const empleados = () => new EmpleadosController('h', 'n', 'u', 'p') as unknown as Target;
const empresas = () => new EmpresasController('h', 'n', 'u', 'p') as unknown as Target;
const jornadas = () => new JornadasController('h', 'n', 'u', 'p') as unknown as Target;
// controller factory, controller operation, the owned object reached, its operation, arguments
const table: [string, () => Target, string, string, string, unknown[]][] = [
  ['Empleados', empleados, 'getEmpleado', '_empleadosDAO', 'getEmpleado', [7]],
  ['Empleados', empleados, 'getComprobarUser', '_empleadosDAO', 'getComprobarUser', ['ana', "pw'1"]],
  ['Empleados', empleados, 'checkEmpleado', '_empleadosDAO', 'checkEmpleado', ['dev-1']],
  ['Empleados', empleados, 'setPinEmpleado', '_empleadosDAO', 'setPinEmpleado', [args.empleado]],
  ['Empleados', empleados, 'getContratos', '_empleadosDAO', 'getContratos', [7]],
  ['Empleados', empleados, 'getContrato', '_empleadosDAO', 'getContrato', [8]],
  ['Empleados', empleados, 'getIdEmpresa', '_empleadosDAO', 'getIdEmpresa', [8]],
  ['Empleados', empleados, 'getDocumentos', '_empleadosDAO', 'getDocumentos', [7]],
  ['Empleados', empleados, 'getRecorrido', '_localizacionesDAO', 'getRecorrido', [7]],
  ['Empleados', empleados, 'updateLocation', '_empleadosDAO', 'uptadeLocation', [7, args.time, 40.1, -3.2]],
  ['Empleados', empleados, 'setFCMToken', '_empleadosDAO', 'setFCMToken', ['dev-1', 'tok']],
  ['Empresas', empresas, 'getEmpresa', '_empresasDAO', 'getEmpresa', [1]],
  ['Empresas', empresas, 'getEmpresaFirst', '_empresasDAO', 'getEmpresaFirst', []],
  ['Jornadas', jornadas, 'getJornadaActivaxEmpleado', '_jornadasDAO', 'getJornadaActivaxEmpleado', [7]],
  ['Jornadas', jornadas, 'getJornadasxDia', '_jornadasDAO', 'getJornadasxDia', ['2024-03-05', 9]],
  [
    'Jornadas',
    jornadas,
    'getJornadasSemanales',
    '_jornadasDAO',
    'getJornadasSemanales',
    ['2024-03-04', '2024-03-10', 7],
  ],
  ['Jornadas', jornadas, 'getProximaJornadaHoy', '_jornadasDAO', 'getProximaJornadaHoy', [9]],
  ['Jornadas', jornadas, 'getProximaJornada', '_jornadasDAO', 'getProximaJornada', [args.jornada]],
  ['Jornadas', jornadas, 'getProximaJornadaHoyxEmpleado', '_jornadasDAO', 'getProximaJornadaHoyxEmpleado', [7]],
  ['Jornadas', jornadas, 'startJornada', '_jornadasDAO', 'startJornada', [args.jornada]],
  ['Jornadas', jornadas, 'updateJornada', '_jornadasDAO', 'updateJornada', [args.jornada]],
  ['Jornadas', jornadas, 'setPausa', '_jornadasDAO', 'setPausa', [args.pausa]],
  ['Jornadas', jornadas, 'updatePausa', '_jornadasDAO', 'updatePausa', [args.pausa]],
  ['Jornadas', jornadas, 'getTiposPausas', '_tiposPausasDAO', 'getTiposPausas', []],
  ['Jornadas', jornadas, 'getIncidencias', '_incidenciasDAO', 'getIncidencias', [1]],
  [
    'Jornadas',
    jornadas,
    'getJornadasxDiaRespuesta',
    '_jornadasDAO',
    'getJornadasxDiaRespuesta',
    ['2024-03-05', 9, 1_000],
  ],
  ['Jornadas', jornadas, 'startJornadaRespuesta', '_jornadasDAO', 'startJornadaRespuesta', [args.jornada, 1_000]],
  ['Jornadas', jornadas, 'updateJornadaRespuesta', '_jornadasDAO', 'updateJornadaRespuesta', [args.jornada, 1_000]],
  ['Jornadas', jornadas, 'setPausaRespuesta', '_jornadasDAO', 'setPausaRespuesta', [args.pausa, 1_000]],
  ['Jornadas', jornadas, 'updatePausaRespuesta', '_jornadasDAO', 'updatePausaRespuesta', [args.pausa, 1_000]],
  ['Jornadas', jornadas, 'getTiposPausasRespuesta', '_tiposPausasDAO', 'getTiposPausasRespuesta', [1_000]],
  ['Jornadas', jornadas, 'getIncidenciasRespuesta', '_incidenciasDAO', 'getIncidenciasRespuesta', [1]],
  ['Empleados', empleados, 'getContratosRespuesta', '_empleadosDAO', 'getContratosRespuesta', [7]],
  ['Empleados', empleados, 'getDocumentosRespuesta', '_empleadosDAO', 'getDocumentosRespuesta', [7]],
  ['Empleados', empleados, 'getRecorridoRespuesta', '_localizacionesDAO', 'getRecorridoRespuesta', [7]],
  ['Jornadas', jornadas, 'setIncidencia', '_incidenciasDAO', 'setIncidencia', [args.incidencia]],
  ['Jornadas', jornadas, 'deleteIncidencia', '_incidenciasDAO', 'deleteIncidencia', [args.incidencia]],
];

/**
 * Fetches an operation by name and returns it still tied to its owner. A name that is not a
 * function throws here, with the name in the message, instead of failing later as a vague call
 * error.
 */
function method(owner: unknown, name: string): (...a: unknown[]) => Promise<unknown> {
  const fn = (owner as Record<string, unknown>)[name];
  if (typeof fn !== 'function') throw new Error(`no operation ${name}`);
  // Without `apply(owner, …)` the function would run detached and lose the `this` through which it
  // finds its data-access object.
  return (...a: unknown[]) => fn.apply(owner, a) as Promise<unknown>;
}

describe.each(table)('%sController::%s', (_, make, operation, owned, target, callArgs) => {
  it(`answers ${owned}.${target}'s result unchanged, with the same arguments`, async () => {
    const controller = make();
    // A new object for each test, compared below with `toBe`: a copy or a wrapper with equal
    // content would fail.
    const result = { answer: operation };
    // The stub replaces the real method on this one instance, so no database is needed. The two
    // names may differ: for `updateLocation` the spy goes on `uptadeLocation`, and the call must
    // arrive there as 7, the time object, 40.1 and -3.2.
    const spy = vi.spyOn(controller[owned] as Record<string, () => Promise<unknown>>, target).mockResolvedValue(result);
    expect(await method(controller, operation)(...callArgs)).toBe(result);
    // Arguments are compared by content, not identity. For a row with an empty list, such as
    // `getEmpresaFirst`, this demands a call with no arguments.
    expect(spy).toHaveBeenCalledWith(...callArgs);
  });

  it('lets a failure through unchanged', async () => {
    const controller = make();
    const failure = new Error(`${target} failed`);
    vi.spyOn(controller[owned] as Record<string, () => Promise<unknown>>, target).mockRejectedValue(failure);
    // The rejection must be the very same Error object; a new error carrying the same message
    // would not pass.
    await expect(method(controller, operation)(...callArgs)).rejects.toBe(failure);
  });
});

describe('JornadasController::setJornada', () => {
  it('goes to the workday-creation web service with the host it is given, not to the database', async () => {
    const controller = new JornadasController('h', 'n', 'u', 'p');
    const ws = vi.spyOn(WSHandler, 'setJornada').mockResolvedValue(1234);
    // This spy has no stub, so a call would run the real method; the test relies on there being
    // none.
    const db = vi.spyOn(controller._jornadasDAO, 'startJornada');
    // The sample has only an id, so it is cast to the type the web service expects. It is just
    // passed along and compared.
    const jornada = args.jornada as unknown as Parameters<typeof WSHandler.setJornada>[1];
    expect(await controller.setJornada('empresa.example:8443', jornada)).toBe(1234);
    expect(ws).toHaveBeenCalledWith('empresa.example:8443', jornada);
    expect(db).not.toHaveBeenCalled();
  });

  it('answers 0, as a failed call does, when the web-service client cannot be fetched', async () => {
    // Empties the module cache, so that the import below evaluates the controller again instead of
    // returning the copy loaded at the top.
    vi.resetModules();
    // `doMock` is not hoisted and affects only later imports. The controller's own import must
    // still succeed here, so this test holds only while the controller does not import WSHandler
    // statically.
    vi.doMock('@/ws/WSHandler', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { JornadasController: Fresh } = await import('./JornadasController');
      const jornada = args.jornada as unknown as Parameters<typeof WSHandler.setJornada>[1];
      expect(await new Fresh('h', 'n', 'u', 'p').setJornada('empresa.example:8443', jornada)).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the broken module registered for
      // later imports.
      vi.doUnmock('@/ws/WSHandler');
    }
  });
});

describe('controllers', () => {
  it.each([
    ['Empleados', empleados],
    ['Empresas', empresas],
    ['Jornadas', jornadas],
  ])('%sController keeps the four database texts, the password out of dumps', (_, make) => {
    const c = make();
    expect([c.dbHost, c.dbName, c.dbUser, c.dbPass]).toEqual(['h', 'n', 'u', 'p']);
    // `Object.keys` lists own enumerable properties only. The password must stay readable as
    // `c.dbPass`, yet not be one of those.
    expect(Object.keys(c)).not.toContain('dbPass');
  });
});

describe('the data-access objects of a controller', () => {
  // Keys such as `Empleados._empleadosDAO` repeat across rows and the Map keeps one entry for
  // each, which leaves six owners. A data-access object that no row names is not checked here.
  const owners = [...new Map(table.map(([name, make, , owned]) => [`${name}.${owned}`, [make, owned] as const]))];
  it.each(owners)('%s reaches the controller’s own database', (_, [make, owned]) => {
    const dao = make()[owned] as Record<string, unknown>;
    expect([dao.dbHost, dao.dbName, dao.dbUser, dao.dbPass]).toEqual(['h', 'n', 'u', 'p']);
    expect(Object.keys(dao)).not.toContain('dbPass');
  });
});
