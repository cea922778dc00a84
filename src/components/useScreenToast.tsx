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
 * in the area mounted last, so an area exists only while its screen is focused, and a screen that
 * is no longer focused (a request that ended after the listener left) shows nothing.
 */
export function useScreenToast(): ScreenToast {
  const navigation = useNavigation();
  const focused = useIsFocused();

  const showToast = useCallback(
    (toast: ToastMessage) => {
      if (navigation.isFocused()) showToastMessage(toast);
    },
    [navigation],
  );

  return { toastArea: focused ? <Toast config={TOAST_CONFIG} /> : null, showToast };
}
