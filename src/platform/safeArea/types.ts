import type { ComponentType, ReactNode } from 'react';

/** Measures the device's insets (notch, status bar, home indicator) for the bars drawn below it. */
export type SafeAreaRootComponent = ComponentType<{ children: ReactNode }>;
