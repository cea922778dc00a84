import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar } from '../../components/Avatar';
import { Screen } from '../../components/Screen';
import { LoadFailure } from '../../components/LoadFailure';
import { Text } from '../../components/Text';
import { copy } from '../../i18n';
import { push } from '../../platform/push';
import { useAuth } from '../../services/AuthProvider';
import { useNotification } from '../../services/NotificationProvider';
import { color, space } from '../../theme';
import { NotificationToggle } from './NotificationToggle';

/** The signed-in listener's profile: the account, its two edit entries, the topics and "Sair". */
export function NewProfile() {
  const navigation = useNavigation();
  const { user, signOut } = useAuth();
  const { notifications, isLoading, notificationsFailed, reloadNotifications } = useNotification();

  return (
    <Screen isToGoBack viewAvatar={false}>
      <ScrollView>
        <View style={styles.listener}>
          <Avatar
            size="large"
            picture={user?.avatar_url}
            online={!!user}
            pictureTestID="profile-picture"
            dotTestID="profile-online-dot"
          />
          <View style={styles.account}>
            <Text variant="small">{copy.profile.hello}</Text>
            <Text variant="bodyStrong">{user?.name}</Text>
            <Text variant="small" style={styles.email}>
              {user?.email}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('updateprofile')}
            >
              <Text variant="small" tone="accentText">
                {copy.profile.editData}
              </Text>
            </Pressable>
            {user?.type === 'email' && (
              <Pressable accessibilityRole="button" onPress={() => navigation.navigate('password')}>
                <Text variant="small" tone="accentText">
                  {copy.profile.changePassword}
                </Text>
              </Pressable>
            )}
          </View>
        </View>

        <View style={styles.notifications}>
          <Text variant="title" style={styles.title}>
            {copy.profile.notifications}
          </Text>
          <View style={styles.divider} />
          <View style={styles.topics}>
            {!push.available ? (
              // The browser gets no push: the topics would be switches that change nothing here.
              <Text style={styles.elsewhere}>{copy.profile.notificationsElsewhere}</Text>
            ) : isLoading ? (
              // The platform's default size: the notice stands where the switches will.
              <Text variant="small">{copy.profile.loadingTopics}</Text>
            ) : (
              <>
                {notifications.map((entry) => (
                  <NotificationToggle
                    key={entry.name}
                    name={entry.subname}
                    value={entry.name}
                    isToggled={entry.isActive}
                  />
                ))}
                {notificationsFailed && <LoadFailure onRetry={reloadNotifications} />}
              </>
            )}
          </View>
          <View style={styles.divider} />
        </View>

        <Pressable accessibilityRole="button" onPress={() => signOut()} style={styles.signOut}>
          <Text tone="accentText">{copy.profile.signOut}</Text>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  listener: { flexDirection: 'row', padding: space.screen },
  account: { marginLeft: space.md, flexShrink: 1 },
  email: { marginBottom: space.md },
  notifications: { padding: space.screen },
  title: { letterSpacing: 1.2 },
  divider: { width: '100%', height: 2, backgroundColor: color.divider },
  topics: { marginTop: 18 },
  elsewhere: { paddingVertical: space.sm },
  signOut: { paddingVertical: space.sm, paddingHorizontal: space.screen },
});
