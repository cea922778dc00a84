import type { DescribedBy } from './types';

// VoiceOver and TalkBack read a control's value after its name.
export const describedBy: DescribedBy = (status) => ({ accessibilityValue: { text: status } });
