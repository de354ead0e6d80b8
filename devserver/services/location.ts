import { timingSafeEqual } from 'node:crypto';
import { db } from '../db.js';
import { type DevRequest, type DevResponse, failure, type Route, success, unauthorizedAnswer } from '../http.js';

// The company's position endpoint: the phone's background service posts every fix of a running workday
// here. It carries fixed "Authorization: Basic …" and "Token" values of the build; the stand-in company
// takes the same dev values the app is built with. Never printed.

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

const authorization = () => `Basic ${setting('LOCATION_AUTHORIZATION', 'dGNsb2M6MT')}`;
const token = () => setting('LOCATION_TOKEN', 'k7Qm2xPa');

function same(given: string | undefined, wanted: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(wanted);
  return a.length === b.length && timingSafeEqual(a, b);
}

function number(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The company's wall clock (this server's zone) of an instant, as the DATETIME column holds it. */
function wallClock(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

async function setLocation(req: DevRequest): Promise<DevResponse> {
  if (!same(req.header('authorization'), authorization()) || !same(req.header('token'), token())) {
    return unauthorizedAnswer();
  }
  const empleado = Number(req.field('empleado'));
  const lat = number(req.field('latitude'));
  const lon = number(req.field('longitude'));
  if (!Number.isInteger(empleado) || empleado <= 0 || lat === null || lon === null) {
    return failure('Posición no válida', 400);
  }
  const when = Date.parse(req.field('timestamp') ?? '');
  await db().execute(
    'INSERT INTO Localizaciones (id_empleado, fecha, lat, lon, exactitud, velocidad, altitud, angulo, modo) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      empleado,
      wallClock(Number.isFinite(when) ? when : Date.now()),
      lat,
      lon,
      number(req.field('accuracy')),
      number(req.field('speed')),
      number(req.field('altitude')),
      number(req.field('heading')),
      'background',
    ],
  );
  return success('Localización registrada');
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/services/setLocation.php',
    auth: 'none',
    required: ['empleado'],
    handle: setLocation,
  },
];
