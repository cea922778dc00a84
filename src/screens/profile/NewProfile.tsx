import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Avatar } from '../../components/Avatar';
import { Screen } from '../../components/Screen';
import { LoadFailure } from '../../components/LoadFailure';
import { push } from '../../platform/push';
import { useAuth } from '../../services/AuthProvider';
import { useNotification } from '../../services/NotificationProvider';
import { color, face, font, space } from '../../theme';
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
            <Text style={styles.hello}>Olá</Text>
            <Text style={styles.name}>{user?.name}</Text>
            <Text style={styles.email}>{user?.email}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('updateprofile')}
            >
              <Text style={styles.entry}>Editar dados</Text>
            </Pressable>
            {user?.type === 'email' && (
              <Pressable accessibilityRole="button" onPress={() => navigation.navigate('password')}>
                <Text style={styles.entry}>Alterar senha</Text>
              </Pressable>
            )}
          </View>
        </View>

        <View style={styles.notifications}>
          <Text style={styles.title}>Notificações</Text>
          <View style={styles.divider} />
          <View style={styles.topics}>
            {!push.available ? (
              // The browser gets no push: the topics would be switches that change nothing here.
              <Text style={styles.elsewhere}>
                As notificações estão disponíveis no aplicativo para celular.
              </Text>
            ) : isLoading ? (
              <Text style={styles.loading}>Carregando…</Text>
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
          <Text style={styles.signOutText}>Sair</Text>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  listener: { flexDirection: 'row', padding: space.screen },
  account: { marginLeft: space.md, flexShrink: 1 },
  hello: { ...font.small, color: color.text },
  name: { ...font.bodyStrong, color: color.text },
  email: { ...font.small, color: color.text, marginBottom: space.md },
  entry: { ...font.small, color: color.accentText },
  notifications: { padding: space.screen },
  title: { ...font.title, letterSpacing: 1.2, color: color.text },
  divider: { width: '100%', height: 2, backgroundColor: color.divider },
  topics: { marginTop: 18 },
  // The platform's default size: the notice stands where the switches will.
  loading: { color: color.text, fontFamily: face.regular },
  elsewhere: { ...font.body, color: color.text, paddingVertical: space.sm },
  signOut: { paddingVertical: space.sm, paddingHorizontal: space.screen },
  signOutText: { ...font.body, color: color.accentText },
});
