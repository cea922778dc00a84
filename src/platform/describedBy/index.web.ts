import type { AccessibilityProps } from 'react-native';
import type { DescribedBy } from './types';

// A button may not carry a value on the web: its description points at the view itself.
export const describedBy: DescribedBy = (_status, statusId) =>
  ({ 'aria-describedby': statusId }) as AccessibilityProps;
