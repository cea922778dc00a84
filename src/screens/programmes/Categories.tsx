import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Header } from '../../components/Header';
import { useAppWindow } from '../../platform/appWindow';
import { backend } from '../../services/backend';
import { programmeCards } from './programmeCards';

// Card sizes are shares of the window's height, so the 2 : 3 portrait holds on every phone.
const CARD_WIDTH_SHARE = 0.14;
const CARD_HEIGHT_SHARE = 0.21;

/** The programmes tab: one card per programme, each opening its playlist. */
export function Categories() {
  const navigation = useNavigation();
  const { height } = useAppWindow();
  // Kept for the banner the tab may show; nothing draws it yet.
  const banners = useRef<{ list: unknown[]; activeIndex: number }>({ list: [], activeIndex: 0 });

  useEffect(() => {
    backend
      .getProgrammesBanner()
      .then((list) => {
        banners.current = { list, activeIndex: 0 };
      })
      .catch(() => {
        // The cards do not depend on the banner.
      });
  }, []);

  const cardSize = { width: height * CARD_WIDTH_SHARE, height: height * CARD_HEIGHT_SHARE };

  return (
    <View style={styles.screen}>
      <Header />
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0E0E10' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', padding: 20 },
  card: { margin: 2, borderRadius: 4, overflow: 'hidden' },
  pressed: { opacity: 0.6 },
  picture: { width: '100%', height: '100%' },
});
