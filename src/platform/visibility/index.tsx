import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { appState } from '../appState';

// Tabs not shown and screens under the top of a stack stay mounted. What moves by itself in them
// (animations, a carousel's turns) holds still until its screen is open again: nobody sees it,
// and on a phone every frame drawn costs battery.
const ScreenOpen = createContext(true);

/** Whether the screen drawn inside is the one open; a view outside any screen counts as open. */
export function ScreenVisibility({ open, children }: { open: boolean; children: ReactNode }) {
  return <ScreenOpen.Provider value={open}>{children}</ScreenOpen.Provider>;
}

const subscribe = (changed: () => void) => appState.subscribe(() => changed());

/** Whether a view can be seen: its screen open and the app in front of the listener. */
export function useVisible(): boolean {
  const open = useContext(ScreenOpen);
  const foreground = useSyncExternalStore(subscribe, appState.isForeground, () => true);
  return open && foreground;
}
