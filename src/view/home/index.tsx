/*
 * Draws the tab shell of a signed-in session: the selected view, with a navigation bar fixed to
 * the bottom of the window. A press hands the item's index to `_menu`, which stores it and
 * redraws; that index then both picks the view from `_body` and keys its box, so a change of tab
 * discards the old view's component state. The fixed bar takes no room in the page flow, so its
 * height is reserved as bottom padding and also passed down to the views through `TabBarSpace`.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { type LazyScreen, lazyScreen } from '@/toolkit/lazyScreen';
import { useScreenState } from '@/toolkit/ScreenContextReact';
import { ControlJornada } from '../jornada';
import { LuggageIcon, PersonOutlineIcon, SignpostIcon, SunIcon, StopwatchIcon as TimerIcon } from '../widgets/icons';
import { TAB_BAR_HEIGHT, TabBarSpace } from '../widgets/tabBarSpace';
import { _HomeState, type TabViews } from './state';

/**
 * Each tab's screen receives the session and nothing else, which lets `tabViews` treat the lazy
 * ones like the clock.
 */
type TabScreen = LazyScreen<{ sesion: Sesion }>;

// the clock comes with the shell; the other tabs are fetched when first chosen
const Recorrido: TabScreen = lazyScreen(() => import('../recorrido'), 'Recorrido');
const JornadasWS: TabScreen = lazyScreen(() => import('../jornadasWs'), 'JornadasWS');
const Vacaciones: TabScreen = lazyScreen(() => import('../vacaciones'), 'Vacaciones');
const Documentos: TabScreen = lazyScreen(() => import('../documentos'), 'Documentos');

/** The bar's items, in order: label and pictogram. */
export const TABS = [
  { label: 'JORNADA', icon: <TimerIcon /> },
  { label: 'RECORRIDO', icon: <SignpostIcon /> },
  { label: 'SEMANA', icon: <LuggageIcon /> },
  { label: 'VACACIONES', icon: <SunIcon /> },
  { label: 'PERFIL', icon: <PersonOutlineIcon /> },
] as const;

/**
 * Paired with `TABS` by position alone, so a tab added, removed or moved in one list needs the
 * same change in the other. For example, index 2 is labelled SEMANA and shows `JornadasWS`, while
 * index 4, PERFIL, shows `Documentos`. Creating these elements mounts nothing; only the one that
 * is drawn does.
 */
const tabViews: TabViews = (sesion) => [
  <ControlJornada key="jornada" sesion={sesion} />,
  <Recorrido key="recorrido" sesion={sesion} />,
  <JornadasWS key="semana" sesion={sesion} />,
  <Vacaciones key="vacaciones" sesion={sesion} />,
  <Documentos key="perfil" sesion={sesion} />,
];

/** The signed-in employee's tabs; only the selected one is mounted. */
export function Home(props: { sesion: Sesion; views?: TabViews }): ReactNode {
  // `views` lets a caller replace the real screens; without it the five above are used.
  const state = useScreenState((context) => new _HomeState(context, props.sesion, props.views ?? tabViews));
  return (
    <Box sx={{ minHeight: '100dvh', pb: `${TAB_BAR_HEIGHT}px`, boxSizing: 'border-box' }}>
      {/* keyed by the index: another tab unmounts this one, the same tab keeps it */}
      <TabBarSpace.Provider value={TAB_BAR_HEIGHT}>
        <Box key={state._index}>{state._body[state._index]}</Box>
      </TabBarSpace.Provider>
      <Paper data-bottom-bar elevation={8} sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 10 }}>
        <BottomNavigation showLabels value={state._index} onChange={(_event, index: number) => state._menu(index)}>
          {TABS.map((tab) => (
            <BottomNavigationAction key={tab.label} label={tab.label} icon={tab.icon} sx={{ minWidth: 0, px: 0.5 }} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
