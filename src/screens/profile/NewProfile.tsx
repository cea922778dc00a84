import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, colorsTheme } from '../../app/theme';
import { Avatar } from '../../components/Avatar';
import { Header } from '../../components/Header';
import { useAuth } from '../../services/AuthProvider';
import { useNotification } from '../../services/NotificationProvider';
import { NotificationToggle } from './NotificationToggle';

const BACKGROUND = '#0E0E10';

/** The signed-in listener's profile: the account, its two edit entries, the topics and "Sair". */
export function NewProfile() {
  const navigation = useNavigation();
  const { user, signOut } = useAuth();
  const { notifications, isLoading } = useNotification();

  return (
    <View style={styles.screen}>
      <Header isToGoBack viewAvatar={false} />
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
            {isLoading ? (
              <Text style={styles.loading}> CARREGANDO CARREGANDO</Text>
            ) : (
              notifications.map((entry) => (
                <NotificationToggle
                  key={entry.name}
                  name={entry.subname}
                  value={entry.name}
                  isToggled={entry.isActive}
                />
              ))
            )}
          </View>
          <View style={styles.divider} />
        </View>

        <Pressable accessibilityRole="button" onPress={() => signOut()} style={styles.signOut}>
          <Text style={styles.signOutText}>Sair</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const { fonts } = colorsTheme;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  listener: { flexDirection: 'row', padding: 20 },
  account: { marginLeft: 16, flexShrink: 1 },
  hello: { fontFamily: fonts.regular, fontSize: 14, color: '#FFFFFF' },
  name: { fontFamily: fonts.bold, fontSize: 16, color: '#FFFFFF' },
  email: { fontFamily: fonts.regular, fontSize: 14, color: '#FFFFFF', marginBottom: 16 },
  entry: { fontFamily: fonts.regular, fontSize: 14, color: colors.red_800 },
  notifications: { padding: 20 },
  title: {
    fontFamily: fonts.bold,
    fontSize: 20,
    letterSpacing: 1.2,
    color: '#FFFFFF',
  },
  divider: { width: '100%', height: 2, backgroundColor: colors.tag },
  topics: { marginTop: 18 },
  loading: { color: '#FFFFFF', fontFamily: fonts.regular },
  signOut: { paddingVertical: 8, paddingHorizontal: 20 },
  signOutText: { fontFamily: fonts.regular, fontSize: 16, color: colors.red_800 },
});
