import { Sesion } from '@/controller/Sesion';
import { Contrato } from '@/model/Contrato';
import { Empleado } from '@/model/Empleado';
import { Empresa } from '@/model/Empresa';

/** The session of the leave screens' tests: employee 7 with a contract of `diasVacaciones` days, company.test. */
export function sesionDeLicencias(diasVacaciones = 22): Sesion {
  const s = new Sesion();
  const e = new Empleado(7, 'x', 'Ana García', '1234', 1, 1, 0, false, 'ana', 'pw');
  const c = new Contrato();
  c.diasVacaciones = diasVacaciones;
  e.contratos?.add(c);
  s.empleado = e;
  s.empresa = Object.assign(new Empresa(), { rutaweb: 'company.test', telefono: '911' });
  return s;
}
