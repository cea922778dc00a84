import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type HostInstance } from 'react-native';
import { Text } from '../../components/Text';
import { moveFocusTo, useDismissKey } from '../../platform/focus';
import { color, space } from '../../theme';

export interface PanelChoice {
  key: string;
  /** The visible text. */
  text: string;
  /** The accessible name, when it says more than the text (it holds the text). */
  label?: string;
  /** For a choice of one among several: whether it is the one chosen. */
  checked?: boolean;
  onPress(): void;
}

/**
 * A button under the radio that opens a row of choices (the sleep timer's, the audio quality's):
 * a choice, the button again or the back key closes them, and the focus goes back to the button.
 */
export function ChoicePanel({
  title,
  icon,
  choices,
  oneOf = false,
  children,
}: {
  title: string;
  icon?: ReactNode;
  choices: PanelChoice[];
  /** The choices are one of a set, each marked chosen or not. */
  oneOf?: boolean;
  /** Shown under the button, open or not. */
  children?: ReactNode;
}) {
  const [choosing, setChoosing] = useState(false);
  const opener = useRef<HostInstance>(null);
  const close = useCallback(() => {
    setChoosing(false);
    moveFocusTo(opener);
  }, []);
  useDismissKey(choosing, close);

  return (
    <View style={styles.block}>
      <Pressable
        ref={opener}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={choosing}
        onPress={() => setChoosing((open) => !open)}
        style={styles.opener}
      >
        {icon}
        <Text variant="small" style={icon ? styles.afterIcon : undefined}>
          {title}
        </Text>
      </Pressable>
      {children}
      {choosing && (
        <View style={styles.choices} accessibilityRole={oneOf ? 'radiogroup' : undefined}>
          {choices.map((choice) => (
            <Pressable
              key={choice.key}
              accessibilityRole={oneOf ? 'radio' : 'button'}
              accessibilityLabel={choice.label ?? choice.text}
              accessibilityState={oneOf ? { checked: choice.checked === true } : undefined}
              onPress={() => {
                choice.onPress();
                close();
              }}
              style={[styles.choice, choice.checked && styles.chosen]}
            >
              <Text variant="small">{choice.text}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: space.md, paddingHorizontal: space.screen },
  opener: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.divider,
  },
  afterIcon: { marginLeft: space.sm },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: space.sm,
  },
  choice: {
    margin: space.xs,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: 16,
    backgroundColor: color.surface,
  },
  chosen: { backgroundColor: color.surfaceSelected, borderWidth: 1, borderColor: color.accent },
});
