import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { Screen } from '../../components/Screen';
import { useAppWindow } from '../../platform/appWindow';
import { useBannerAskedOnShow } from '../../services/queries/counting';
import { space } from '../../theme';
import { programmeCards } from './programmeCards';

// Card sizes are shares of the window's height, so the 2 : 3 portrait holds on every phone.
const CARD_WIDTH_SHARE = 0.14;
const CARD_HEIGHT_SHARE = 0.21;

/** The programmes tab: one card per programme, each opening its playlist. */
export function Categories() {
  const navigation = useNavigation();
  const { height } = useAppWindow();
  useBannerAskedOnShow('programmes');

  const cardSize = { width: height * CARD_WIDTH_SHARE, height: height * CARD_HEIGHT_SHARE };

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.cards}>
        {programmeCards.map(({ playlistId, playlistTitle, picture }) => (
          <Pressable
            key={playlistTitle}
            accessibilityRole="button"
            accessibilityLabel={playlistTitle}
            onPress={() => navigation.navigate('playercategorie', { playlistId, playlistTitle })}
            style={({ pressed }) => [styles.card, cardSize, pressed && styles.pressed]}
          >
            <Image source={picture} style={styles.picture} resizeMode="cover" />
          </Pressable>
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', flexWrap: 'wrap', padding: space.screen },
  card: { margin: 2, borderRadius: 4, overflow: 'hidden' },
  pressed: { opacity: 0.6 },
  picture: { width: '100%', height: '100%' },
});
