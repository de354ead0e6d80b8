import type TooltipType from '@mui/material/Tooltip';
import type { ReactElement, ReactNode } from 'react';
import { lazyPart, useLazyPart } from './lazyPart';

// A tooltip only helps once a person points at or holds its element: the screen draws the element alone
// and the tooltip's code (its popper among it) is fetched once the screen has its content.
const tooltip = lazyPart<typeof TooltipType>(() => import('@mui/material/Tooltip').then((module) => module.default));

/** `children` with the tooltip `title`, the tooltip fetched after the paint where `listo` holds (at once without it). */
export function LazyTooltip(props: { title: string; listo?: boolean; children: ReactElement }): ReactNode {
  // without its code the element stays as it is
  const Tooltip = useLazyPart(tooltip, props.listo ?? true).value;
  return Tooltip ? <Tooltip title={props.title}>{props.children}</Tooltip> : props.children;
}
