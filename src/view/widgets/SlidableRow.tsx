// A list row that slides toward its start to uncover one action at its end.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useDrag } from '@use-gesture/react';
import { type ReactNode, useRef, useState } from 'react';

export interface SlidableRowProps {
  children: ReactNode;
  /** The action's text, shown under its icon. */
  label: string;
  icon: ReactNode;
  /** Background of the action; its text and icon are white. */
  color: string;
  /** Part of the row's width the open action takes, from 0 to 1. */
  extent?: number;
  /** A row that may not slide shows its content alone. */
  enabled?: boolean;
  /** Runs after the row has closed again. */
  onAction: () => void;
}

export function SlidableRow(props: SlidableRowProps): ReactNode {
  const { children, label, icon, color, extent = 0.5, enabled = true, onAction } = props;
  const rowRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The click that a mouse fires at the end of a drag belongs to the drag, not to the row.
  const justDragged = useRef(false);
  const open = offset < 0 && !dragging;

  const actionWidth = (): number => (rowRef.current?.offsetWidth ?? 0) * extent;

  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dx], memo, tap }) => {
      const start: number = memo ?? offset;
      if (!active) setTimeout(() => (justDragged.current = false), 0);
      if (tap) return start;
      const width = actionWidth();
      const x = Math.min(0, Math.max(-width, start + mx));
      if (active) {
        justDragged.current = true;
        setDragging(true);
        setOffset(x);
      } else {
        setDragging(false);
        // A quick flick decides by its direction; a slow drag by how far it went.
        const flick = vx > 0.5 ? dx < 0 : x < -width / 2;
        setOffset(flick ? -width : 0);
      }
      return start;
    },
    { axis: 'x', filterTaps: true, enabled },
  );

  if (!enabled) return <Box>{children}</Box>;

  return (
    <Box ref={rowRef} data-slidable={open ? 'open' : 'closed'} sx={{ position: 'relative', overflow: 'hidden' }}>
      {offset < 0 && (
        <ButtonBase
          tabIndex={open ? 0 : -1}
          onClick={() => {
            setOffset(0);
            onAction();
          }}
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            width: `${extent * 100}%`,
            bgcolor: color,
            color: 'common.white',
            flexDirection: 'column',
            gap: 0.5,
            fontSize: 14,
          }}
        >
          {icon}
          {label}
        </ButtonBase>
      )}
      <Box
        {...bind()}
        onClickCapture={(e) => {
          // A tap on an open row closes it instead of reaching the row's content.
          if (justDragged.current) {
            justDragged.current = false;
            e.stopPropagation();
          } else if (offset < 0) {
            e.stopPropagation();
            setOffset(0);
          }
        }}
        style={{ transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 200ms ease-out' }}
        sx={{ position: 'relative', touchAction: 'pan-y' }}
      >
        {children}
      </Box>
    </Box>
  );
}
