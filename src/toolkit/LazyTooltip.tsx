import type TooltipType from '@mui/material/Tooltip';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { lazyPart } from './lazyPart';

// A tooltip only helps once a person points at or holds its element: the screen draws the element alone
// and the tooltip's code (its popper among it) is fetched once the screen has its content.
const tooltip = lazyPart<typeof TooltipType>(() => import('@mui/material/Tooltip').then((module) => module.default));

/** `children` with the tooltip `title`, the tooltip fetched after the paint where `listo` holds (at once without it). */
export function LazyTooltip(props: { title: string; listo?: boolean; children: ReactElement }): ReactNode {
  const [Tooltip, setTooltip] = useState(() => tooltip.loaded);
  const listo = props.listo ?? true;
  useEffect(() => {
    if (Tooltip || !listo) return;
    let live = true;
    const timer = setTimeout(() => {
      tooltip.load().then(
        (got) => live && setTooltip(() => got),
        // without its code the element stays as it is
        () => undefined,
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [Tooltip, listo]);
  return Tooltip ? <Tooltip title={props.title}>{props.children}</Tooltip> : props.children;
}
