import Box from '@mui/material/Box';
import { type MouseEvent, type ReactNode, useSyncExternalStore } from 'react';

/** How long one turn of the card takes. */
export const DURACION_GIRO_MS = 800;

/**
 * Turns a flip card from the screen's state. A turn asked for while one runs is ignored, so two quick
 * presses never leave the card half-way or on the face the user did not expect.
 */
export class FlipCardController {
  private giros = 0;
  private girando = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly duracionMs = DURACION_GIRO_MS) {}

  /** True while the front face shows (or the card is turning towards it). */
  get isFront(): boolean {
    return this.giros % 2 === 0;
  }

  /** How many half-turns the card has made; the view turns by 180° for each. */
  get turns(): number {
    return this.giros;
  }

  get isTurning(): boolean {
    return this.girando;
  }

  /** Starts a turn to the other face; answers false when one was already running. */
  toggleCard(): boolean {
    if (this.girando) return false;
    this.girando = true;
    this.giros += 1;
    this.notify();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.girando = false;
      this.notify();
    }, this.duracionMs);
    return true;
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.girando = false;
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export interface FlipCardProps {
  controller: FlipCardController;
  front: ReactNode;
  back: ReactNode;
  /** Height of each face. */
  height: number | string;
}

const CONTROLES = 'button, a, input, textarea, select, [role="button"], [role="slider"]';

/** A tap that lands on one of the card's own controls is that control's, not the card's. */
function tocaControl(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target as Element | null;
  const control = target?.closest?.(CONTROLES);
  return control !== null && control !== undefined && event.currentTarget.contains(control);
}

/**
 * A card with two faces that turns about its vertical axis, always to the right, with an orange splash.
 * Taps that no control of the card takes turn it too.
 */
export function FlipCard(props: FlipCardProps): ReactNode {
  const { controller } = props;
  const turns = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.turns,
    () => controller.turns,
  );
  const turning = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.isTurning,
    () => controller.isTurning,
  );
  const front = turns % 2 === 0;
  const cara = {
    position: 'absolute',
    inset: 0,
    backfaceVisibility: 'hidden',
    WebkitBackfaceVisibility: 'hidden',
    overflow: 'hidden',
    borderRadius: 2,
  } as const;

  return (
    <Box
      data-testid="flip-card"
      data-face={front ? 'front' : 'back'}
      data-turning={turning}
      onClick={(event) => {
        if (!tocaControl(event)) controller.toggleCard();
      }}
      sx={{ position: 'relative', height: props.height, perspective: '1200px', cursor: 'pointer' }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          transformStyle: 'preserve-3d',
          transition: `transform ${DURACION_GIRO_MS}ms ease-in-out`,
          transform: `rotateY(${turns * 180}deg)`,
        }}
      >
        <Box sx={cara} aria-hidden={!front} inert={!front}>
          {props.front}
        </Box>
        <Box sx={{ ...cara, transform: 'rotateY(180deg)' }} aria-hidden={front} inert={front}>
          {props.back}
        </Box>
      </Box>
      {turning && (
        <Box
          key={turns}
          data-testid="flip-splash"
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            borderRadius: 2,
            background: 'radial-gradient(circle, rgba(255,152,0,0.55) 0%, rgba(255,152,0,0) 70%)',
            animation: `flipSplash ${DURACION_GIRO_MS}ms ease-out forwards`,
            '@keyframes flipSplash': {
              from: { opacity: 1, transform: 'scale(0.3)' },
              to: { opacity: 0, transform: 'scale(1.2)' },
            },
          }}
        />
      )}
    </Box>
  );
}
