import * as Updates from 'expo-updates';
import type { CodeUpdates } from './types';

export const codeUpdates: CodeUpdates = {
  isUpdateAvailable: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  download: async () => {
    await Updates.fetchUpdateAsync();
  },
  reload: () => Updates.reloadAsync(),
};
