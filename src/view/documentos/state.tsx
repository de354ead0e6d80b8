import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { Sesion } from '@/controller/Sesion';
import { DateTime } from '@/model/time/DateTime';
import { type ScreenContext, ScreenState } from '@/toolkit/ScreenState';
import { Calendario } from '../calendario';
import { ResumenMensual } from '../jornadasMensual';
import { DocumentosMainContent } from './DocumentosMainContent';

export type AccionDocumentos = 'CALENDARIO\nANUAL' | 'TRABAJADO\nMENSUAL' | 'DOCUMENTOS';

/** The documents screen: its body is the latest view of the session's documents stream. */
export class _DocumentoState extends ScreenState {
  /** The latest view the stream gave this screen; none until it gives one. */
  vista: ReactNode | undefined;
  /** Whether the action button's fan is open. */
  abierto = false;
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
    this.suscripcion = this.sesion.mainContentDocumentosStream.subscribe((vista) =>
      this.setState(() => {
        this.vista = vista;
      }),
    );
  }

  override dispose(): void {
    this.suscripcion?.unsubscribe();
  }

  setAbierto(abierto: boolean): void {
    this.setState(() => {
      this.abierto = abierto;
    });
  }

  /** Puts the action's view, made with this screen's `Sesion`, into the stream, and folds the fan. */
  accion(accion: AccionDocumentos, ahora: DateTime = DateTime.now()): void {
    const sesion = this.sesion;
    let vista: ReactNode;
    if (accion === 'CALENDARIO\nANUAL') vista = <Calendario sesion={sesion} />;
    else if (accion === 'TRABAJADO\nMENSUAL')
      vista = <ResumenMensual sesion={sesion} anio={ahora.year} mes={ahora.month} />;
    else vista = <DocumentosMainContent sesion={sesion} />;
    sesion.mainContentDocumentosSink.add(vista);
    if (this.mounted) this.setAbierto(false);
  }
}
