import { codeUpdates } from '../platform/updates';

/** Installs a newer build of the app's code when one exists; any failure is only logged. */
export async function checkForCodeUpdate(): Promise<void> {
  try {
    if (!(await codeUpdates.isUpdateAvailable())) return;
    await codeUpdates.download();
    await codeUpdates.reload();
  } catch {
    console.log('update not available in development mode');
  }
}
