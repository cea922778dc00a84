import Toast from 'react-native-toast-message';
import { TOAST_CONFIG, showToastMessage } from './ToastMessage';

/**
 * The app's own toast area, under every screen's: it shows the toasts of the app as a whole (a
 * newer version), wherever the listener is, while no focused screen has an area of its own.
 */
export function AppToastArea() {
  return <Toast config={TOAST_CONFIG} />;
}

/** A toast of the app as a whole, not of one screen. */
export const showAppToast = showToastMessage;
