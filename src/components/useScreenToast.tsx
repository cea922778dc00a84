import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';
import Toast from 'react-native-toast-message';
import { TOAST_CONFIG, showToastMessage, type ToastMessage } from './ToastMessage';

export interface ScreenToast {
  /** Place it as the last child of the screen, so the toast is drawn above the content. */
  toastArea: ReactElement | null;
  showToast(toast: ToastMessage): void;
}

/**
 * A screen's own toast area. Tab stacks keep their screens alive, and the library shows every toast
 * in the area mounted last, so an area exists only while its screen is focused. As a component of
 * its own, it is the only part of the screen drawn again when the focus changes.
 */
export function ScreenToastArea() {
  const focused = useIsFocused();
  return focused ? <Toast config={TOAST_CONFIG} /> : null;
}

/** Shows a toast while the screen is focused: a screen no longer focused shows nothing. */
export function useShowScreenToast(): (toast: ToastMessage) => void {
  const navigation = useNavigation();
  return useCallback(
    (toast: ToastMessage) => {
      if (navigation.isFocused()) showToastMessage(toast);
    },
    [navigation],
  );
}

/** The screen's toast area and the way to show a toast in it. */
export function useScreenToast(): ScreenToast {
  const showToast = useShowScreenToast();
  return { toastArea: <ScreenToastArea />, showToast };
}
