import { createContext, useContext } from 'react';

/** Height of the tab shell's bar along the bottom of the screen. */
export const TAB_BAR_HEIGHT = 64;

/**
 * The room a screen leaves at its bottom for the tab shell's bar: the bar's height inside the shell, none
 * where the screen is a page of its own (the terminal opens some of the tabs' screens so).
 */
export const TabBarSpace = createContext(0);

export function useTabBarSpace(): number {
  return useContext(TabBarSpace);
}
