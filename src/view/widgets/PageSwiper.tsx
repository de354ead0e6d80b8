// One page at a time with arrows at the sides and dots below; the pages loop and only the user
// turns them (no autoplay).
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useCallback, useEffect, useState } from 'react';

export const DOT_ACTIVE = '#38547C';
export const DOT_IDLE = '#9E9E9E';

/** A drag that starts on a row that slides open belongs to that row, not to the pages. */
function dragTurnsPage(_api: unknown, event: MouseEvent | TouchEvent): boolean {
  const target = event.target as Element | null;
  return !target?.closest?.('[data-slidable]');
}

export interface PageSwiperProps {
  pages: ReactNode[];
  /** The height of the whole swiper, dots included (any CSS length). */
  height: number | string;
  /** Called with the page shown after each turn. */
  onPageChange?: (index: number) => void;
  'aria-label'?: string;
}

export function PageSwiper(props: PageSwiperProps): ReactNode {
  const { pages, height, onPageChange } = props;
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, align: 'start', watchDrag: dragTurnsPage });
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = (): void => {
      const index = embla.selectedScrollSnap();
      setCurrent(index);
      onPageChange?.(index);
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onPageChange]);

  // Arrows and dots still turn the page where the carousel engine is not running (no layout).
  const goTo = useCallback(
    (index: number) => {
      const n = pages.length;
      if (n === 0) return;
      const next = ((index % n) + n) % n;
      if (embla) {
        embla.scrollTo(next);
      } else {
        setCurrent(next);
        onPageChange?.(next);
      }
    },
    [embla, pages.length, onPageChange],
  );

  const arrow = { position: 'absolute', top: '50%', transform: 'translateY(-50%)', zIndex: 1, p: 0.25 } as const;
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label={props['aria-label']}
      sx={{ height, display: 'flex', flexDirection: 'column', width: '100%' }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box ref={viewportRef} sx={{ overflow: 'hidden', height: '100%', mx: 3.5 }}>
          <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
            {pages.map((page, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: the pages are a fixed, ordered set
                key={i}
                role="group"
                aria-roledescription="slide"
                aria-hidden={i !== current}
                sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', px: 0.5 }}
              >
                {page}
              </Box>
            ))}
          </Box>
        </Box>
        <IconButton aria-label="anterior" size="small" onClick={() => goTo(current - 1)} sx={{ ...arrow, left: 0 }}>
          <ChevronLeftIcon />
        </IconButton>
        <IconButton aria-label="siguiente" size="small" onClick={() => goTo(current + 1)} sx={{ ...arrow, right: 0 }}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 0.75 }}>
        {pages.map((_, i) => (
          <Box
            component="button"
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot a page
            key={i}
            aria-label={`página ${i + 1}`}
            aria-current={i === current}
            onClick={() => goTo(i)}
            sx={{
              width: 8,
              height: 8,
              p: 0,
              border: 0,
              borderRadius: '50%',
              cursor: 'pointer',
              bgcolor: i === current ? DOT_ACTIVE : DOT_IDLE,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
