import { Platform, Share as SystemShare } from 'react-native';
import type { Share } from './types';

/** The system's share sheet; iOS takes the address apart, Android only a message. */
export const share: Share = async ({ text, url }) => {
  try {
    const result = await SystemShare.share(
      Platform.OS === 'ios' ? { message: text, url } : { message: `${text} ${url}` },
    );
    return result.action === SystemShare.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
};

export type { ShareOutcome, SharedContent } from './types';
