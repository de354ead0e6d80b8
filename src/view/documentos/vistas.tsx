// The other views the documents screen's menu puts in its body.
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { Placeholder } from '../placeholders';

export { Calendario } from '../calendario';

export function ResumenMensual(_props: { sesion: Sesion; anio: number; mes: number }): ReactNode {
  return <Placeholder label="RESUMEN MENSUAL" back={false} />;
}
