import { createContext, useContext, type ReactNode } from 'react';
import { colorsTheme, type ColorsTheme } from './theme';

const ThemeContext = createContext<ColorsTheme>(colorsTheme);

export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={colorsTheme}>{children}</ThemeContext.Provider>;
}

/** The installed theme: views whose style names a theme key read it here. */
export function useTheme(): ColorsTheme {
  return useContext(ThemeContext);
}
