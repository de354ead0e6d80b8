import { type ReactNode, useState } from 'react';

/** A packaged picture; where the deployment ships none, `fallback` stands in its place. */
export function ImagenPaquete(props: { src: string; size: number; fallback: ReactNode; alt?: string }): ReactNode {
  const [falta, setFalta] = useState(false);
  if (falta) return props.fallback;
  return (
    <img
      src={props.src}
      alt={props.alt ?? ''}
      style={{ maxWidth: props.size, maxHeight: props.size }}
      onError={() => setFalta(true)}
    />
  );
}
