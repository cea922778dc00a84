// A toast's message and the way every toast area draws and shows it.
import { Pressable, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { announce } from '../platform/announce';
import { color, space } from '../theme';
import { Text } from './Text';

/** A button in the toast, for what the message offers to do. */
export interface ToastAction {
  label: string;
  onPress(): void;
}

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
  action?: ToastAction;
}

/** The message with its button: the library's own toasts take a press on the whole toast only. */
function ActionToast({ text1, text2, props, hide }: ToastConfigParams<{ action: ToastAction }>) {
  const { action } = props;
  return (
    <View style={styles.toast}>
      <View style={styles.texts}>
        <Text variant="smallButton" tone="textOnLight">
          {text1}
        </Text>
        {text2 ? (
          <Text variant="small" tone="textOnLight">
            {text2}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action.label}
        onPress={() => {
          hide();
          action.onPress();
        }}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Text variant="label" tone="textOnSecondary">
          {action.label}
        </Text>
      </Pressable>
    </View>
  );
}

// Every area draws every kind: the library shows a toast in the area mounted last.
export const TOAST_CONFIG: ToastConfig = { action: (params) => <ActionToast {...params} /> };

/** Shows a toast in the area mounted last, and has it read out. */
export function showToastMessage(toast: ToastMessage) {
  // The toast is drawn, not focused: screen readers hear it through an announcement.
  const spoken = [toast.title, toast.message, toast.action?.label].filter(Boolean).join('. ');
  announce(spoken);
  Toast.show({
    type: toast.action ? 'action' : toast.kind,
    text1: toast.title,
    text2: toast.message,
    position: toast.position,
    topOffset: toast.topOffset,
    bottomOffset: toast.bottomOffset,
    visibilityTime: toast.durationMs,
    autoHide: true,
    props: toast.action ? { action: toast.action } : undefined,
  });
}

const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '92%',
    minHeight: 60,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: 6,
    borderLeftWidth: 5,
    borderLeftColor: color.secondary,
    backgroundColor: color.surfaceLight,
  },
  texts: { flex: 1, marginRight: space.md },
  action: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: 5,
    backgroundColor: color.secondary,
  },
  pressed: { opacity: 0.6 },
});
