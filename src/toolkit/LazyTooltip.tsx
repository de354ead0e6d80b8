import type TooltipType from '@mui/material/Tooltip';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';

// A tooltip only helps once a person points at or holds its element: the first screen draws the element
// alone and the tooltip's code (its popper among it) arrives once the screen is up.
let loaded: typeof TooltipType | undefined;
let loading: Promise<typeof TooltipType> | undefined;

function loadTooltip(): Promise<typeof TooltipType> {
  loading ??= import('@mui/material/Tooltip').then((module) => {
    loaded = module.default;
    return loaded;
  });
  return loading;
}

/** `children` with the tooltip `title`, the tooltip fetched after the first paint. */
export function LazyTooltip(props: { title: string; children: ReactElement }): ReactNode {
  const [Tooltip, setTooltip] = useState(() => loaded);
  useEffect(() => {
    if (Tooltip) return;
    let live = true;
    const timer = setTimeout(() => {
      loadTooltip().then(
        (got) => live && setTooltip(() => got),
        // without its code the element stays as it is
        () => undefined,
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [Tooltip]);
  return Tooltip ? <Tooltip title={props.title}>{props.children}</Tooltip> : props.children;
}
