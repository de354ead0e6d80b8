// The identifiers of the demo company's data, shared by the seed, the stand-in services and the
// end-to-end tests. Demo values only: nothing here belongs to a real company.

export const demoCompany = {
  id: 1,
  nombre: 'Servicios Demo S.L.',
  cif: 'B00000001',
  telefono: '910000000',
  /** Host of the company's web services: the stand-in company on this machine. */
  rutaweb: '127.0.0.1:8443',
  latCentro: 40.4168,
  longCentro: -3.7038,
} as const;

export const demoPauseKinds = {
  /** Counts as worked time. */
  descanso: { id: 1, descripcion: 'DESCANSO' },
  /** Does not count as worked time. */
  comida: { id: 2, descripcion: 'COMIDA' },
  medico: { id: 3, descripcion: 'MÉDICO' },
} as const;

export const demoContractTypes = {
  partida: { id: 1, nombre: 'JORNADA PARTIDA' },
  continua: { id: 2, nombre: 'JORNADA CONTINUA' },
} as const;

export const demoEmployees = {
  /** Bound to `demoDevices.bound`; today's and the coming workdays are planned ("L"), the last three done. */
  ana: {
    id: 1,
    nombre: 'Ana',
    apellidos: 'García López',
    dni: '00000001R',
    pin: '1234',
    usuario: 'ana',
    password: 'ana-demo-1',
    contratoId: 1,
    telefono: '600000001',
    codigo: '1111',
  },
  /** No device bound: registers with `demoRegistration`; has a contract waiting for signature. */
  luis: {
    id: 2,
    nombre: 'Luis',
    apellidos: 'Martín Ruiz',
    dni: '00000002W',
    pin: null,
    usuario: 'luis',
    password: 'luis-demo-2',
    contratoId: 2,
    telefono: '600000002',
    codigo: '4321',
  },
  /** Today's workday is running (since two hours before the seed, or midnight); the shared-terminal demo user. */
  marta: {
    id: 3,
    nombre: 'Marta',
    apellidos: 'Sánchez Gil',
    dni: '00000003A',
    pin: '5678',
    usuario: 'marta',
    password: 'marta-demo-3',
    contratoId: 3,
    telefono: '600000003',
    codigo: '3333',
  },
  /** Signs in at the shared terminal: a contract waiting for signature and one planned slot today. */
  sara: {
    id: 4,
    nombre: 'Sara',
    apellidos: 'Romero Díaz',
    dni: '00000004G',
    pin: '2468',
    usuario: 'sara',
    password: 'sara-demo-4',
    contratoId: 4,
    telefono: '600000004',
    codigo: '4444',
  },
} as const;

export const demoDevices = {
  /** Bound to Ana. */
  bound: 'demo-device-ana-0001',
  /** Known to the company, bound to no employee. */
  unbound: 'demo-device-free-0002',
  /** Shared terminal (device kind "C"), bound to no employee. */
  terminal: 'demo-terminal-0003',
  /** Bound to Marta. */
  marta: 'demo-device-marta-0004',
} as const;

/** Device kind of a shared terminal, as the sign-in service answers it. */
export const TERMINAL_KIND = 'C';
/** Device kind of a personal phone. */
export const PERSONAL_KIND = 'P';

/** What a new phone types on the registration screen to be bound to Luis. */
export const demoRegistration = {
  telefono: demoEmployees.luis.telefono,
  codigo: demoEmployees.luis.codigo,
  employeeId: demoEmployees.luis.id,
} as const;

/** User name and password of the shared-terminal login. */
export const demoTerminalLogin = {
  usuario: demoEmployees.marta.usuario,
  password: demoEmployees.marta.password,
  employeeId: demoEmployees.marta.id,
} as const;
