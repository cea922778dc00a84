import { ActivityIndicator, Pressable, StyleSheet, Text, type PressableProps } from 'react-native';
import { color, font } from '../theme';
import { scaledFont } from './scaled';

export type ButtonProps = Omit<PressableProps, 'onPress'> & {
  title: string;
  onPress: () => void;
  /** Shows the activity indicator in place of the title; the button stays pressable. */
  isLoading?: boolean;
};

/** The full-width form button. */
export function Button({ title, onPress, isLoading = false, style, ...props }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: isLoading }}
      // Whatever the action returns is dropped: a press never waits for the work it starts.
      onPress={() => {
        onPress();
      }}
      style={(state) => [styles.button, typeof style === 'function' ? style(state) : style]}
      {...props}
    >
      {isLoading ? (
        <ActivityIndicator
          size="small"
          color={color.spinnerOnSecondary}
          accessibilityLabel="Carregando"
        />
      ) : (
        <Text style={[scaledFont(font.bodyStrong), styles.title]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    padding: 18,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.secondary,
  },
  title: { color: color.textOnSecondary },
});
