/*
 * Offers the ways to sign in and starts the one that is pressed. Google and Apple go through the
 * same social sign-in mutation, so they share one pending flag and one failure handler, which
 * picks its alert by provider and message. E-mail starts nothing here: it navigates to the form on
 * another route. While the flag is set an indicator stands in place of the terms, and they come
 * back once it clears. This screen does nothing on success; it does not navigate after a social
 * sign-in.
 */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import logoLoading from '../../assets/images/logo.png';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { station } from '../../config';
import { APPLE_CANCELED_MESSAGE, appleAuth } from '../../platform/appleAuth';
import { useAppWindow } from '../../platform/appWindow';
import { showDialog } from '../../platform/dialogs';
import { openLink } from '../../platform/links';
import { useSocialSignIn } from '../../services/queries/account';
import { color, space } from '../../theme';
import { AppleIcon, EmailIcon, GoogleIcon } from './signInIcons';
import { Text } from '../../components/Text';
import { copy } from '../../i18n';

/** How the session store reports a listener's own cancellation of Apple sign-in. */
const APPLE_CANCELED = `Error: ${APPLE_CANCELED_MESSAGE}`;

// The terms and their two links: one look, the links within the sentence.
const TERMS = { variant: 'caption', scaled: true, tone: 'textOnSecondary' } as const;

/**
 * A thrown value need not be an Error, so anything else is turned into text. An Error gives its
 * bare message: new Error('x') gives 'x', not 'Error: x'. The prefix in APPLE_CANCELED must
 * therefore already be part of the message that arrives here.
 */
const failureMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The ways in: Google, Apple (iOS) and e-mail, with the terms under them. */
export function SignIn() {
  const navigation = useNavigation();
  // The height of the window sets how far the buttons rise over the upper part: at 800 points the
  // margin is -0.04 * 800 = -32.
  const { height } = useAppWindow();
  // Both sign-ins end the indicator either way; a failure is logged and told in an alert.
  const { signInWith, isPending: loading } = useSocialSignIn({
    onError: (error, provider) => {
      const message = failureMessage(error);
      console.log(message);
      // Google has one text for every failure. Apple sets a cancellation apart by comparing the
      // whole message, prefix included, so a change in that wording would send cancellations to
      // the general Apple text.
      showDialog(
        provider === 'google'
          ? copy.accounts.googleFailed
          : message === APPLE_CANCELED
            ? copy.accounts.appleCanceled
            : copy.accounts.appleFailed,
      );
    },
  });

  // Neither handler looks at the pending flag, so a second press while a sign-in runs starts
  // another one.
  const handleSignInWithGoogle = () => signInWith('google');
  const handleSignInWithApple = () => signInWith('apple');

  return (
    <Screen isToGoBack>
      <View style={styles.upper}>
        <Image source={logoLoading} style={styles.logo} resizeMode="contain" />
        <Text variant="greeting" scaled style={styles.title} accessibilityRole="header">
          {copy.accounts.greeting}
        </Text>
        <Text scaled style={styles.centred}>
          {copy.accounts.invitation}
        </Text>
      </View>
      <View style={styles.lower}>
        <View style={[styles.buttons, { marginTop: -0.04 * height }]}>
          <Button
            title={copy.accounts.withGoogle}
            variant="light"
            drawing={GoogleIcon}
            onPress={handleSignInWithGoogle}
            style={styles.button}
          />
          {appleAuth.isSupported && (
            <Button
              title={copy.accounts.withApple}
              variant="light"
              drawing={AppleIcon}
              onPress={handleSignInWithApple}
              style={styles.button}
            />
          )}
          <Button
            title={copy.accounts.withEmail}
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
            accessibilityLabel={copy.common.loading}
          />
        ) : (
          <Text {...TERMS} style={styles.terms}>
            {copy.accounts.termsBefore}
            <Text
              {...TERMS}
              accessibilityRole="link"
              onPress={() => openLink(`${station.links.policySite}/termos`)}
            >
              {copy.accounts.termsOfUse}
            </Text>
            {copy.accounts.termsBetween}
            <Text
              {...TERMS}
              accessibilityRole="link"
              onPress={() => openLink(station.links.policySite)}
            >
              {copy.accounts.privacyTerms}
            </Text>
            {copy.accounts.termsAfter}
          </Text>
        )}
      </View>
    </Screen>
  );
}

/**
 * The two parts split the height 70 to 30. Each button has flex: 1, so two or three of them share
 * the row equally, whether or not the Apple button is there.
 */
const styles = StyleSheet.create({
  upper: {
    height: '70%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.background,
  },
  logo: { width: 190, height: 120 },
  title: { textAlign: 'center', marginTop: 35, marginBottom: 40 },
  centred: { textAlign: 'center' },
  lower: { height: '30%', backgroundColor: color.secondary },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: space.xl,
  },
  button: { flex: 1, marginHorizontal: space.xs },
  indicator: { marginTop: space.md },
  terms: { textAlign: 'center', paddingHorizontal: space.xl },
});
