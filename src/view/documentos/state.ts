import type { Subscription } from 'rxjs';
import type { Sesion, VistaDocumentos } from '@/controller/Sesion';
import type { Contrato } from '@/model/Contrato';
import type { Documento } from '@/model/Documento';
import type { DocumentoEmpleado } from '@/model/DocumentoEmpleado';
import { DateTime } from '@/model/time/DateTime';
import type { Carga } from '@/toolkit/carga';
import { BLUE_ACCENT, GREEN, RED_ACCENT } from '@/toolkit/palette';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { printError } from '@/toolkit/unawaited';
import { WSController } from '@/ws/WSController';

export const PATRON_FECHA = 'dd-MM-yyyy';

export type AccionDocumentos = 'CALENDARIO\nANUAL' | 'TRABAJADO\nMENSUAL' | 'DOCUMENTOS';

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

/**
 * The documents content, one for both arrangements: the two loads, the signed marks, the send-a-file
 * fields and the operations in flight. The documents screen keeps it while either content body shows,
 * so turning the device changes the drawing and never what an operation writes back.
 */
export class ContenidoDocumentosState extends ScreenState {
  /** Each list's load: a failed read is told apart from a read that found nothing (or gave no set at all). */
  misContratos: Carga<Set<Contrato> | undefined> = { estado: 'cargando' };
  misDocumentos: Carga<Set<Documento> | undefined> = { estado: 'cargando' };
  ipv4: string | undefined;
  /** The sent files as the sent-files dialog last received them. */
  documentosPresentados: DocumentoEmpleado[] = [];
  documentoSeleccionado: DocumentoEmpleado | undefined;
  /** The send-a-file dialog's fields and busy flag. */
  ficheroEnvio = '';
  notasEnvio = '';
  enviando = false;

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
    type Leida<T> = { valor: Set<T> | undefined; fallo?: unknown };
    const cargar = <T>(leer: (() => Promise<Leida<T>>) | undefined, poner: (c: Carga<Set<T> | undefined>) => void) => {
      if (leer === undefined) {
        poner({ estado: 'lista', valor: undefined });
        return;
      }
      poner({ estado: 'cargando' });
      leer().then(
        (leida) =>
          this.setState(() => poner(leida.fallo ? { estado: 'fallo' } : { estado: 'lista', valor: leida.valor })),
        (error: unknown) => {
          printError(error);
          this.setState(() => poner({ estado: 'fallo' }));
        },
      );
    };
    cargar(controller && id !== undefined ? () => controller.getContratosRespuesta(id) : undefined, (c) => {
      this.misContratos = c;
    });
    cargar(controller && id !== undefined ? () => controller.getDocumentosRespuesta(id) : undefined, (c) => {
      this.misDocumentos = c;
    });
  }

  /** REINTENTAR after a failed read: both lists are read again. */
  recargar(): void {
    this.setState(() => this._initVars());
  }

  get documentos(): Documento[] {
    return this.misDocumentos.estado === 'lista' ? [...(this.misDocumentos.valor ?? [])] : [];
  }

  documentoEn(posicion: number): Documento | undefined {
    return this.documentos[posicion];
  }

  /** The loaded record with that id signed from `ip`, and the lists drawn again. */
  marcarFirmado(id: number, ip: string | undefined): void {
    this.setState(() => {
      for (const d of this.documentos) {
        if (d.id !== id) continue;
        d.signed = true;
        d.signIp = ip;
      }
    });
  }

  /**
   * Sends the document's signature; once the company has stored it the record is marked signed from `ip`,
   * whether or not the signature screen is still open.
   */
  async subirFirma(documento: Documento, pngBase64: string, ahora: DateTime, ip: string): Promise<boolean> {
    const ok = await WSController.setSignatureDocument(
      this.sesion.empresa?.rutaweb ?? '',
      documento.id,
      pngBase64,
      ahora,
    );
    if (ok) this.marcarFirmado(documento.id, ip);
    return ok;
  }
}

/** The documents screen: its body is the latest view of the session's documents stream. */
export class _DocumentoState extends ScreenState {
  /** The latest view the stream gave this screen; none until it gives one. */
  vista: VistaDocumentos | undefined;
  /** Whether the action button's fan is open. */
  abierto = false;
  private _contenido: ContenidoDocumentosState | undefined;
  private suscripcion: Subscription | undefined;

  constructor(
    context: ScreenContext,
    readonly sesion: Sesion,
  ) {
    super(context);
    // the stream replays at once: the first drawing already shows the view chosen earlier in the run
    this.sesion.mainContentDocumentosStream
      .subscribe((vista) => {
        this.vista = vista;
      })
      .unsubscribe();
  }

  override initState(): void {
    // a content drawn before the screen was shown starts its loads now
    this._contenido?.mount();
    this.suscripcion = this.sesion.mainContentDocumentosStream.subscribe((vista) =>
      this.setState(() => {
        this.vista = vista;
        // another kind of view ends the documents content; coming back starts a fresh one
        if (vista.vista !== 'documentos') this.soltarContenido();
      }),
    );
  }

  override dispose(): void {
    this.suscripcion?.unsubscribe();
    this.soltarContenido();
  }

  /** The documents content of either body, made (and loading) when first shown. */
  get contenido(): ContenidoDocumentosState {
    if (this._contenido === undefined) {
      const contenido = new ContenidoDocumentosState(this.context, this.sesion);
      this._contenido = contenido;
      if (this.mounted) contenido.mount();
    }
    return this._contenido;
  }

  private soltarContenido(): void {
    this._contenido?.unmount();
    this._contenido = undefined;
  }

  setAbierto(abierto: boolean): void {
    this.setState(() => {
      this.abierto = abierto;
    });
  }

  /** Puts the action's view into the stream, and folds the fan. */
  accion(accion: AccionDocumentos, ahora: DateTime = DateTime.now()): void {
    let vista: VistaDocumentos;
    if (accion === 'CALENDARIO\nANUAL') vista = { vista: 'calendario' };
    else if (accion === 'TRABAJADO\nMENSUAL') vista = { vista: 'resumenMensual', anio: ahora.year, mes: ahora.month };
    else vista = { vista: 'documentos' };
    this.sesion.mainContentDocumentosSink.add(vista);
    if (this.mounted) this.setAbierto(false);
  }
}
