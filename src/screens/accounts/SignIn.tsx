import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import logoLoading from '../../assets/images/logo.png';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { scaledFont } from '../../components/scaled';
import { station } from '../../config';
import { APPLE_CANCELED_MESSAGE, appleAuth } from '../../platform/appleAuth';
import { useAppWindow } from '../../platform/appWindow';
import { showDialog } from '../../platform/dialogs';
import { openLink } from '../../platform/links';
import { useSocialSignIn } from '../../services/queries/account';
import { color, font, space } from '../../theme';
import { AppleIcon, EmailIcon, GoogleIcon } from './signInIcons';

/** How the session store reports a listener's own cancellation of Apple sign-in. */
const APPLE_CANCELED = `Error: ${APPLE_CANCELED_MESSAGE}`;

const failureMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The ways in: Google, Apple (iOS) and e-mail, with the terms under them. */
export function SignIn() {
  const navigation = useNavigation();
  const { height } = useAppWindow();
  // Both sign-ins end the indicator either way; a failure is logged and told in an alert.
  const { signInWith, isPending: loading } = useSocialSignIn({
    onError: (error, provider) => {
      const message = failureMessage(error);
      console.log(message);
      showDialog(
        provider === 'google'
          ? 'Não foi possível conectar a conta Google'
          : message === APPLE_CANCELED
            ? 'Você cancelou a operação'
            : 'Não foi possível conectar a conta Apple',
      );
    },
  });

  const handleSignInWithGoogle = () => signInWith('google');
  const handleSignInWithApple = () => signInWith('apple');

  const termsStyle = [styles.terms, scaledFont(font.caption)];

  return (
    <Screen isToGoBack>
      <View style={styles.upper}>
        <Image source={logoLoading} style={styles.logo} resizeMode="contain" />
        <Text style={[styles.title, scaledFont(font.greeting)]} accessibilityRole="header">
          {'Fique antenado\nnas notícias\nna palma da mão'}
        </Text>
        <Text style={[styles.subtitle, scaledFont(font.body)]}>
          {'Faça seu login com\numa das contas abaixo'}
        </Text>
      </View>
      <View style={styles.lower}>
        <View style={[styles.buttons, { marginTop: -0.04 * height }]}>
          <Button
            title="Entrar com Google"
            variant="light"
            drawing={GoogleIcon}
            onPress={handleSignInWithGoogle}
            style={styles.button}
          />
          {appleAuth.isSupported && (
            <Button
              title="Entrar com Apple"
              variant="light"
              drawing={AppleIcon}
              onPress={handleSignInWithApple}
              style={styles.button}
            />
          )}
          <Button
            title="Entrar com e-mail"
            variant="light"
            drawing={EmailIcon}
            onPress={() => navigation.navigate('signin', undefined, { pop: true })}
            style={styles.button}
          />
        </View>
        {loading ? (
          <ActivityIndicator
            color={color.textOnSecondary}
            style={styles.indicator}
            accessibilityLabel="Carregando"
          />
        ) : (
          <Text style={termsStyle}>
            {'Ao entrar, você concorda com os '}
            <Text
              accessibilityRole="link"
              onPress={() => openLink(`${station.links.policySite}/termos`)}
            >
              Termos de Uso
            </Text>
            {' e os '}
            <Text accessibilityRole="link" onPress={() => openLink(station.links.policySite)}>
              Termos de Privacidade
            </Text>
            .
          </Text>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  upper: {
    height: '70%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.background,
  },
  logo: { width: 190, height: 120 },
  title: { textAlign: 'center', marginTop: 35, marginBottom: 40, color: color.text },
  subtitle: { textAlign: 'center', color: color.text },
  lower: { height: '30%', backgroundColor: color.secondary },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: space.xl,
  },
  button: { flex: 1, marginHorizontal: space.xs },
  indicator: { marginTop: space.md },
  terms: { textAlign: 'center', paddingHorizontal: space.xl, color: color.textOnSecondary },
});
