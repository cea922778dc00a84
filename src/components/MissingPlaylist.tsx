import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { space } from '../theme';
import { Button } from './Button';
import { Text } from './Text';
import { copy } from '../i18n';

/**
 * In place of a playlist the API does not know (an address that names none): no retry would
 * bring it, so the way out is back to the screen below, the tab's first one.
 */
export function MissingPlaylist({ backTitle }: { backTitle: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.box}>
      <Text variant="small" style={styles.message} accessibilityRole="alert">
        {copy.videos.missingPlaylist}
      </Text>
      <Button
        variant="outline"
        title={backTitle}
        onPress={() =>
          navigation.canGoBack()
            ? navigation.goBack()
            : navigation.dispatch(StackActions.popToTop())
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: space.screen },
  message: { textAlign: 'center', marginBottom: space.md },
});
