import type { AccessibilityProps } from 'react-native';

/**
 * Props for a control whose state is told by a small view inside it (a dot, a badge): screen
 * readers hear the control's name, then the state. `statusId` is the `nativeID` of that view.
 */
export type DescribedBy = (status: string, statusId: string) => AccessibilityProps;
