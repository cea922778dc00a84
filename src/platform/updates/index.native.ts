import * as Updates from 'expo-updates';
import type { CodeUpdates, KeptApp } from './types';

export const codeUpdates: CodeUpdates = {
  isUpdateAvailable: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  download: async () => {
    await Updates.fetchUpdateAsync();
  },
  reload: () => Updates.reloadAsync(),
};

// The phones keep the app as installed; their code updates come through `codeUpdates`.
export const keptApp: KeptApp = {
  start: () => {},
  onNewVersion: () => () => {},
  loadNewVersion: () => {},
};
