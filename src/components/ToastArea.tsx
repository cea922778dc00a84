import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';
import Toast from 'react-native-toast-message';
import { announce } from '../platform/announce';

export interface ToastMessage {
  kind: 'success' | 'error' | 'info';
  title: string;
  message?: string;
  position: 'top' | 'bottom';
  /** Distance from the top edge, for a toast at the top (and the library's offset otherwise). */
  topOffset?: number;
  /** Distance from the bottom edge, for a toast at the bottom. */
  bottomOffset?: number;
  durationMs: number;
}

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
      if (!navigation.isFocused()) return;
      // The toast is drawn, not focused: screen readers hear it through an announcement.
      announce(toast.message ? `${toast.title}. ${toast.message}` : toast.title);
      Toast.show({
        type: toast.kind,
        text1: toast.title,
        text2: toast.message,
        position: toast.position,
        topOffset: toast.topOffset,
        bottomOffset: toast.bottomOffset,
        visibilityTime: toast.durationMs,
        autoHide: true,
      });
    },
    [navigation],
  );

  return { toastArea: focused ? <Toast /> : null, showToast };
}
