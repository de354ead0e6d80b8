import type { DevContext, DevRequest, DevResponse, Route } from '../http.js';
import { rows, run } from './companyRows.js';

// The system's sign-in and registration services. Both answer { success, msg }: with success 1 the
// msg holds the company database's settings and the device kind; otherwise msg is a text to show.
// The status is 200 either way (the app reads the body only).

function refused(msg: string): DevResponse {
  return { json: { success: 0, msg } };
}

function accepted(ctx: DevContext, tipo: string): DevResponse {
  const s = ctx.settings;
  return {
    json: {
      success: 1,
      msg: {
        horix_db_host: s.dbHost,
        horix_db_nombre: s.dbName,
        horix_db_user: s.dbUser,
        horix_db_pass: s.dbPass,
        tipo,
      },
    },
  };
}

const kindOf = (row: Record<string, unknown> | undefined): string => (typeof row?.tipo === 'string' ? row.tipo : 'P');

async function login(req: DevRequest, ctx: DevContext): Promise<DevResponse> {
  if (req.field('wskey') !== ctx.settings.serviceKey) return refused('CLAVE DE SERVICIO NO VÁLIDA');
  const device = req.field('id_dispositivo') ?? '';
  if (device === '') return refused('DISPOSITIVO NO INDICADO');
  const found = await rows('SELECT tipo FROM Dispositivos WHERE id_dispositivo = ? ORDER BY id DESC LIMIT 1', [device]);
  if (found.length === 0) return refused('DISPOSITIVO NO REGISTRADO');
  return accepted(ctx, kindOf(found[0]));
}

/** Binds the device to the employee whose telephone and verification code were typed. */
async function register(req: DevRequest, ctx: DevContext): Promise<DevResponse> {
  if (req.field('wskey') !== ctx.settings.serviceKey) return refused('CLAVE DE SERVICIO NO VÁLIDA');
  const device = req.field('id_dispositivo') ?? '';
  if (device === '') return refused('DISPOSITIVO NO INDICADO');
  const employees = await rows('SELECT id FROM Empleados WHERE telefono_movil = ? AND codigo_verificacion = ?', [
    req.field('movil') ?? '',
    req.field('codigo_verificacion') ?? '',
  ]);
  const employee = employees[0];
  if (employee === undefined) return refused('TELÉFONO O CÓDIGO DE VERIFICACIÓN INCORRECTOS');
  const known = await rows('SELECT id, tipo FROM Dispositivos WHERE id_dispositivo = ? ORDER BY id DESC LIMIT 1', [
    device,
  ]);
  const row = known[0];
  const tipo = kindOf(row);
  if (row === undefined) {
    await run('INSERT INTO Dispositivos (id_dispositivo, id_empleado, tipo) VALUES (?, ?, ?)', [
      device,
      Number(employee.id),
      tipo,
    ]);
  } else if (tipo !== 'C') {
    // a shared terminal is bound to nobody: its users sign in on the terminal itself
    await run('UPDATE Dispositivos SET id_empleado = ? WHERE id = ?', [Number(employee.id), Number(row.id)]);
  }
  return accepted(ctx, tipo);
}

export const routes: Route[] = [
  { method: 'POST', path: '/webservices/login.php', auth: 'none', handle: login },
  { method: 'POST', path: '/webservices/register.php', auth: 'none', handle: register },
];
