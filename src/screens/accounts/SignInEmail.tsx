/*
 * Signs a listener in with an e-mail address and a password. The form hook checks the typed values
 * against the schema and passes them to the sign-in mutation; success leads to the profile, and a
 * failure shows a toast over the form. A link for a forgotten password is offered only when the
 * station names a help page, with a toast of its own if that page does not open.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { InputForm } from '../../components/InputForm';
import { useScreenToast } from '../../components/useScreenToast';
import { useSubmittedForm } from '../../components/useSubmittedForm';
import { station } from '../../config';
import { tryOpenLink } from '../../platform/links';
import { useSignIn } from '../../services/queries/account';
import { space } from '../../theme';
import { AccountFormLayout } from './AccountFormLayout';
import { currentPasswordInput, emailInput, signInSchema } from './schemas';
import { copy } from '../../i18n';

/** Sign-in with e-mail and password. */
export function SignInEmail() {
  const navigation = useNavigation();
  const { toastArea, showToast } = useScreenToast();
  const signIn = useSignIn({
    // The route now shows the profile in place of these screens; a screen that sent the listener
    // here may have taken them back already (the prize draw does).
    onSuccess: () => {
      // Without the focus check, a sign-in that ends after the listener has been taken elsewhere
      // would navigate a second time. With pop: true an 'authentication' route already in the
      // stack is returned to instead of being pushed again.
      if (navigation.isFocused()) navigation.navigate('authentication', undefined, { pop: true });
    },
    // The error is not examined, so a refused password and a server fault both give this same
    // text.
    onError: () =>
      showToast({
        kind: 'error',
        position: 'top',
        topOffset: 50,
        title: copy.accounts.signInFailed,
        message: copy.accounts.wrongCredentials,
        durationMs: 3000,
      }),
  });
  const helpUrl = station.passwordHelpUrl;
  // The backend resets no password: the station's page tells a listener how to get a new one.
  const openPasswordHelp = async () => {
    // Ends quietly when there is no address or the page did open; the toast below is reached only
    // when opening failed.
    if (!helpUrl || (await tryOpenLink(helpUrl))) return;
    showToast({
      kind: 'error',
      position: 'top',
      topOffset: 50,
      title: copy.accounts.helpFailed,
      durationMs: 3000,
    });
  };
  // The fields start as empty strings, so a form submitted untouched fails the schema's
  // minLength(1) rules and shows both "required" messages.
  const { control, errors, loading, submit } = useSubmittedForm({
    schema: signInSchema,
    defaultValues: { email: '', password: '' },
    submission: signIn,
  });

  return (
    <AccountFormLayout
      title={copy.accounts.signInTitle}
      link={{
        title: copy.accounts.createAccount,
        // The sign-up form links back in the same way, so going to and fro between the two does
        // not pile up screens.
        onPress: () => navigation.navigate('signup', undefined, { pop: true }),
      }}
      overlay={toastArea}
    >
      <InputForm control={control} name="email" error={errors.email?.message} {...emailInput} />
      <InputForm
        control={control}
        name="password"
        error={errors.password?.message}
        {...currentPasswordInput}
      />
      {helpUrl && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={copy.accounts.forgotPassword}
          accessibilityHint={copy.accounts.forgotPasswordHint}
          onPress={openPasswordHelp}
          style={styles.help}
        >
          <Text variant="label">{copy.accounts.forgotPassword}</Text>
        </Pressable>
      )}
      <Button title={copy.accounts.signInSubmit} loading={loading} onPress={submit} />
    </AccountFormLayout>
  );
}

const styles = StyleSheet.create({
  help: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', marginBottom: space.sm },
});
