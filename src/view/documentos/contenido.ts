import type { Sesion } from '@/controller/Sesion';
import type { Contrato } from '@/model/Contrato';
import type { Documento } from '@/model/Documento';
import { DateTime } from '@/model/time/DateTime';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { printError } from '@/toolkit/unawaited';
import type { DocumentoPageHost } from '../documento';

export const PATRON_FECHA = 'dd-MM-yyyy';

export const GREEN = '#4CAF50';
export const BLUE_ACCENT = '#448AFF';
export const RED_ACCENT = '#FF5252';

/** A load that has not answered yet, or its answer: a set, or none when it gave nothing or failed. */
export type Carga<T> = { readonly pendiente: true } | { readonly pendiente: false; readonly valor: Set<T> | undefined };

export interface EstadoContrato {
  primeraLinea: string;
  etiqueta: 'VIGENTE' | 'FUERA DE PLAZO';
  color: string;
}

/**
 * A contract's validity. The dates are compared as held (their stored digits read as UTC), both bounds
 * strict. An end on the database's zero date, or no end at all, is an open-ended contract.
 */
export function estadoContrato(contrato: Contrato, ahora: DateTime = DateTime.now()): EstadoContrato {
  const inicio = contrato.fechaInicio.format(PATRON_FECHA);
  const fin = contrato.fechaFin;
  if (fin !== undefined && ahora.isBefore(fin) && ahora.isAfter(contrato.fechaInicio)) {
    return { primeraLinea: `Del ${inicio} al ${fin.format(PATRON_FECHA)}`, etiqueta: 'VIGENTE', color: GREEN };
  }
  if (fin === undefined || fin.toIso8601String().includes('-0001')) {
    return { primeraLinea: `INDEFINIDO desde el ${inicio}`, etiqueta: 'VIGENTE', color: BLUE_ACCENT };
  }
  return {
    primeraLinea: `Del ${inicio} al ${fin.format(PATRON_FECHA)}`,
    etiqueta: 'FUERA DE PLAZO',
    color: RED_ACCENT,
  };
}

/** What both documents views share: the two loads, started at once, and the signed marks. */
export abstract class ContenidoDocumentosState extends ScreenState implements DocumentoPageHost {
  misContratos: Carga<Contrato> = { pendiente: true };
  misDocumentos: Carga<Documento> = { pendiente: true };
  ipv4: string | undefined;

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
  ) {
    super(context);
  }

  override initState(): void {
    this._initVars();
  }

  _initVars(): void {
    const id = this.sesion.empleado?.id;
    const controller = this.sesion.empleadosController;
    const cargar = <T>(leer: (() => Promise<Set<T> | undefined>) | undefined, poner: (c: Carga<T>) => void) => {
      if (id === undefined || leer === undefined) {
        poner({ pendiente: false, valor: undefined });
        return;
      }
      leer().then(
        (valor) => this.setState(() => poner({ pendiente: false, valor })),
        (error: unknown) => {
          printError(error);
          this.setState(() => poner({ pendiente: false, valor: undefined }));
        },
      );
    };
    cargar(controller && id !== undefined ? () => controller.getContratos(id) : undefined, (c) => {
      this.misContratos = c;
    });
    cargar(controller && id !== undefined ? () => controller.getDocumentos(id) : undefined, (c) => {
      this.misDocumentos = c;
    });
  }

  get documentos(): Documento[] {
    return this.misDocumentos.pendiente ? [] : [...(this.misDocumentos.valor ?? [])];
  }

  documentoEn(posicion: number): Documento | undefined {
    return this.documentos[posicion];
  }

  marcarFirmado(id: number, ip: string | undefined): void {
    this.setState(() => {
      for (const d of this.documentos) {
        if (d.id !== id) continue;
        d.signed = true;
        d.signIp = ip;
      }
    });
  }
}
