import Toast from 'react-native-toast-message';
import { TOAST_CONFIG, showToastMessage } from './ToastMessage';

/**
 * The app's own toast area, for the toasts of the app as a whole (a newer version) wherever the
 * listener is; placed at the app's root when one is shown, drawn above every screen.
 */
export function AppToastArea() {
  return <Toast config={TOAST_CONFIG} />;
}

/** A toast of the app as a whole, not of one screen. */
export const showAppToast = showToastMessage;
