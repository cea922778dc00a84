import { useNavigation } from '@react-navigation/native';
import { useId } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import castGray from '../assets/images/castGray.png';
import { station } from '../config';
import { describedBy } from '../platform/describedBy';
import { openLink } from '../platform/links';
import { useIsOnline } from '../platform/network';
import { useAuth } from '../services/AuthProvider';
import { color, space } from '../theme';
import { Avatar, onlineStatus } from './Avatar';
import { ChevronBackIcon } from './icons/ChevronBackIcon';
import { TelegramPlaneIcon } from './icons/TelegramPlaneIcon';
import { WhatsappIcon } from './icons/WhatsappIcon';
import { Text } from './Text';
import { copy } from '../i18n';

export interface HeaderProps {
  isToGoBack?: boolean;
  viewAvatar?: boolean;
  castEnabled?: boolean;
}

// Opened outside the app; the addresses are read at press time from the station configuration.
const SOCIAL_LINKS = [
  { label: copy.header.telegram, Icon: TelegramPlaneIcon, url: () => station.links.telegram },
  { label: copy.header.whatsapp, Icon: WhatsappIcon, url: () => station.links.whatsapp },
] as const;

/**
 * The bar at the top of every screen: go-back, avatar with the online dot, cast and the links;
 * under it, while the device is offline, a thin bar that says so.
 */
export function Header({
  isToGoBack = false,
  viewAvatar = true,
  castEnabled = false,
}: HeaderProps) {
  const navigation = useNavigation();
  const { user } = useAuth();
  // Every screen has its header, and kept screens stay in the page: one id each.
  const dotId = useId();
  const online = useIsOnline();

  return (
    <View style={{ marginTop: StatusBar.currentHeight ?? 0 }}>
      <View style={styles.bar}>
        <View style={styles.group}>
          {isToGoBack && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={copy.header.back}
              onPress={() => navigation.goBack()}
              style={styles.back}
            >
              <ChevronBackIcon size={20} color={color.text} />
            </Pressable>
          )}
          {viewAvatar && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={copy.header.myAccount}
              {...describedBy(onlineStatus(!!user), dotId)}
              onPress={() => navigation.navigate('authentication')}
              style={styles.avatar}
            >
              <Avatar size="small" picture={user?.avatar_url} online={!!user} dotId={dotId} />
            </Pressable>
          )}
        </View>
        <View style={[styles.group, styles.links]}>
          {castEnabled && (
            <Pressable accessibilityRole="button" accessibilityLabel={copy.header.cast} disabled>
              <Image source={castGray} style={styles.cast} />
            </Pressable>
          )}
          {SOCIAL_LINKS.map(({ label, Icon, url }) => (
            <Pressable
              key={label}
              accessibilityRole="link"
              accessibilityLabel={label}
              onPress={() => openLink(url())}
              style={styles.link}
            >
              <Icon size={24} color={color.text} />
            </Pressable>
          ))}
        </View>
      </View>
      {!online && (
        <Text
          variant="label"
          style={styles.offline}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {copy.header.offline}
        </Text>
      )}
    </View>
  );
}

/** The smallest box a finger hits reliably. */
const TARGET = 44;

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 60,
    paddingHorizontal: space.md,
    backgroundColor: color.background,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  back: { marginRight: space.sm },
  // The avatar and the links take a finger's 44 x 44; negative margins keep the drawings where
  // they were, the last link at the bar's padding.
  avatar: {
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: -(TARGET - 34) / 2,
  },
  cast: { width: 24, height: 20, marginRight: space.md - (TARGET - 24) / 2 },
  links: { marginRight: -(TARGET - 24) / 2 },
  link: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  offline: {
    width: '100%',
    paddingVertical: space.xs,
    backgroundColor: color.divider,
    textAlign: 'center',
  },
});
