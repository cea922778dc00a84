/*
 * Draws the programmes tab: a heading with a button to the schedule, and below it a scrolling,
 * wrapping set of picture cards. The cards come from a table built once when its module loads, so
 * their number and order are fixed while the app runs. A press hands the card's playlist id and
 * title to the player route, which loads the videos from that id.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Screen } from '../../components/Screen';
import { useAppWindow } from '../../platform/appWindow';
import { useBannerAskedOnShow } from '../../services/queries/counting';
import { space } from '../../theme';
import { programmeCards } from './programmeCards';
import { Text } from '../../components/Text';
import { copy } from '../../i18n';

// Card sizes are shares of the window's height, so the 2 : 3 portrait holds on every phone.
const CARD_WIDTH_SHARE = 0.14;
/**
 * 0.14 to 0.21 is 2 to 3: a window 800 high gives cards of 112 by 168.
 */
const CARD_HEIGHT_SHARE = 0.21;

/** The programmes tab: one card per programme, each opening its playlist. */
export function Categories() {
  const navigation = useNavigation();
  const { height } = useAppWindow();
  useBannerAskedOnShow('programmes');

  // Worked out during render because the stylesheet below is built once, before a window height is
  // at hand.
  const cardSize = { width: height * CARD_WIDTH_SHARE, height: height * CARD_HEIGHT_SHARE };

  return (
    <Screen>
      <View style={styles.heading}>
        <Text variant="title" accessibilityRole="header">
          {copy.programmes.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={copy.programmes.schedule}
          onPress={() => navigation.navigate('programacao')}
          style={({ pressed }) => [styles.schedule, pressed && styles.pressed]}
        >
          <Text variant="label" tone="accentText">
            {copy.programmes.schedule}
          </Text>
        </Pressable>
      </View>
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

/**
 * The card clips its picture to the rounded corners. Its margins add 4 to each side-by-side width,
 * so a card 112 wide takes 116 of the row.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.screen,
    paddingTop: space.sm,
  },
  schedule: { paddingVertical: space.sm, paddingHorizontal: space.md },
  cards: { flexDirection: 'row', flexWrap: 'wrap', padding: space.screen },
  card: { margin: 2, borderRadius: 4, overflow: 'hidden' },
  pressed: { opacity: 0.6 },
  picture: { width: '100%', height: '100%' },
});
