import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Screen } from '../../components/Screen';
import { space } from '../../theme';
import { Text } from '../../components/Text';

export interface AccountFormLayoutProps {
  title: string;
  /** The fields and the submit button. */
  children: ReactNode;
  /** The text button under the form. */
  link: { title: string; onPress: () => void };
  /** Drawn last, over everything else. */
  overlay?: ReactNode;
}

/** The e-mail sign-in and sign-up screens: header, title, the form in the free height, a link. */
export function AccountFormLayout({ title, children, link, overlay }: AccountFormLayoutProps) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <Screen isToGoBack>
        <View style={styles.content}>
          <Text variant="headline" scaled style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.form}>{children}</View>
          <Pressable accessibilityRole="button" onPress={link.onPress} style={styles.link}>
            <Text scaled>{link.title}</Text>
          </Pressable>
        </View>
        {overlay}
      </Screen>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: space.lg, paddingBottom: space.lg },
  title: { marginTop: space.xl, textAlign: 'center' },
  form: { flex: 1, width: '100%', justifyContent: 'center' },
  link: { width: '100%', alignItems: 'center', padding: space.md },
});
