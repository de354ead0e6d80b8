import { debugLine } from './debugText';

/** The employer company. Created empty and filled field by field; its `pass` never appears in console text. */
export class Empresa {
  id = 0;
  matricula = '';
  cif = '';
  nombre = '';
  telefono = '';
  email = '';
  user = '';
  pass = '';
  latCentro = 0;
  longCentro = 0;
  /** Host of the company's web services (host, optionally ":port"); empty when the database has none. */
  rutaweb = '';
  /** Employees may create a workday themselves from a contract type. */
  permiteCrearJornadas = false;
  /** The company's default pause kind; 0 when none. */
  tipoPausaDefecto = 0;

  toString(): string {
    return [
      'SOY UNA EMPRESA',
      debugLine('ID', this.id),
      debugLine('MATRICULA', this.matricula),
      debugLine('CIF', this.cif),
      debugLine('NOMBRE', this.nombre),
      debugLine('TELEFONO', this.telefono),
      debugLine('EMAIL', this.email),
      debugLine('USER', this.user),
      debugLine('LAT CENTRO', this.latCentro),
      debugLine('LONG CENTRO', this.longCentro),
      debugLine('RUTA WEB', this.rutaweb),
      debugLine('CREAR JORNADAS', this.permiteCrearJornadas),
      debugLine('PAUSA DEFECTO', this.tipoPausaDefecto),
    ].join('\n');
  }
}
