import { JornadasController } from '@/controller/JornadasController';
import type { EqualitySet } from '@/model/EqualitySet';
import type { Jornada } from '@/model/Jornada';
import type { Pausa } from '@/model/Pausa';
import type { TipoPausa } from '@/model/TipoPausa';
import { valorDe } from '@/remote_dao/daoSupport';

/**
 * A workday controller for fakes that set the told calls (`…Respuesta`) only: each plain call answers what
 * its told one does, as the data layer's own do.
 */
export abstract class JornadasPorRespuesta extends JornadasController {
  override startJornada(j: Jornada): Promise<boolean> {
    return valorDe(this.startJornadaRespuesta(j));
  }
  override updateJornada(j: Jornada): Promise<boolean> {
    return valorDe(this.updateJornadaRespuesta(j));
  }
  override setPausa(p: Pausa): Promise<number | undefined> {
    return valorDe(this.setPausaRespuesta(p));
  }
  override updatePausa(p: Pausa): Promise<boolean | undefined> {
    return valorDe(this.updatePausaRespuesta(p));
  }
  override getTiposPausas(): Promise<EqualitySet<TipoPausa>> {
    return valorDe(this.getTiposPausasRespuesta());
  }
  override getJornadasxDia(dia: string, idContrato: number): Promise<Set<Jornada> | undefined> {
    return valorDe(this.getJornadasxDiaRespuesta(dia, idContrato));
  }
}
