import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { colors } from '../app/theme';
import castGray from '../assets/images/castGray.png';
import { station } from '../config';
import { openLink } from '../platform/links';
import { useAuth } from '../services/AuthProvider';

export interface HeaderProps {
  isToGoBack?: boolean;
  viewAvatar?: boolean;
  castEnabled?: boolean;
}

const BACKGROUND = '#0E0E10';

// Opened outside the app; the addresses are read at press time from the station configuration.
const SOCIAL_LINKS = [
  { label: 'Telegram', icon: 'telegram-plane', url: () => station.links.telegram },
  { label: 'WhatsApp', icon: 'whatsapp', url: () => station.links.whatsapp },
] as const;

/** The bar at the top of every screen: go-back, avatar with the online dot, cast and the links. */
export function Header({
  isToGoBack = false,
  viewAvatar = true,
  castEnabled = false,
}: HeaderProps) {
  const navigation = useNavigation();
  const { user } = useAuth();
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = user?.avatar_url || '';

  return (
    <View style={[styles.bar, { marginTop: StatusBar.currentHeight ?? 0 }]}>
      <View style={styles.group}>
        {isToGoBack && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Ionicons name="chevron-back" size={20} color="#FFFFFF" />
          </Pressable>
        )}
        {viewAvatar && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Minha conta"
            onPress={() => navigation.navigate('authentication')}
            style={styles.avatar}
          >
            {user && picture ? (
              !pictureFailed && (
                <Image
                  testID="avatar-picture"
                  source={{ uri: picture }}
                  style={styles.picture}
                  onError={() => setPictureFailed(true)}
                />
              )
            ) : (
              <FontAwesome name="user" size={22} color="#FFFFFF" />
            )}
            <View style={styles.dotRing}>
              <View
                testID="online-dot"
                style={[styles.dot, { backgroundColor: user ? colors.green : colors.gray }]}
              />
            </View>
          </Pressable>
        )}
      </View>
      <View style={styles.group}>
        {castEnabled && (
          <Pressable accessibilityRole="button" accessibilityLabel="Transmitir" disabled>
            <Image source={castGray} style={styles.cast} />
          </Pressable>
        )}
        {SOCIAL_LINKS.map(({ label, icon, url }) => (
          <Pressable
            key={label}
            accessibilityRole="link"
            accessibilityLabel={label}
            onPress={() => openLink(url())}
            style={styles.link}
          >
            <FontAwesome5 name={icon} size={24} color="#FFFFFF" />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 60,
    paddingHorizontal: 16,
    backgroundColor: BACKGROUND,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  back: { marginRight: 8 },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.red_800,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 34, height: 34, borderRadius: 17 },
  dotRing: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    width: 11,
    height: 11,
    borderRadius: 5.5,
    backgroundColor: BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  cast: { width: 24, height: 20 },
  link: { marginLeft: 16 },
});
