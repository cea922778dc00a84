/*
 * Creates an account from a name, an e-mail address and a password. The form hook holds back
 * values that break the sign-up schema and passes the rest to the mutation. A failure is logged,
 * and an address that already has an account is also told in a toast over the form.
 */
import { useNavigation } from '@react-navigation/native';
import { Button } from '../../components/Button';
import { autofill } from '../../components/autofill';
import { InputForm } from '../../components/InputForm';
import { useScreenToast } from '../../components/useScreenToast';
import { useSubmittedForm } from '../../components/useSubmittedForm';
import { ApiError } from '../../services/api';
import { useSignUp } from '../../services/queries/account';
import { AccountFormLayout } from './AccountFormLayout';
import { emailInput, newPasswordInput, signUpSchema } from './schemas';
import { copy } from '../../i18n';

/** A new account with name, e-mail and password, signed in at once. */
export function SignUp() {
  const navigation = useNavigation();
  const { toastArea, showToast } = useScreenToast();
  // On success the route switches to the profile by itself; nothing to navigate.
  const signUp = useSignUp({
    // The error may be of any type, so it is narrowed twice: to Error for the log text, and to
    // ApiError before its status is read. An ApiError with status 500 is logged and goes no
    // further; one with 409 also shows the toast.
    onError: (error) => {
      console.log(error instanceof Error ? error.message : String(error));
      // Other failures are only logged; an address already taken is the listener's to fix.
      if (error instanceof ApiError && error.status === 409)
        showToast({
          kind: 'error',
          position: 'top',
          topOffset: 50,
          title: copy.accounts.emailTaken,
          durationMs: 3000,
        });
    },
  });
  // The password rules are stricter than on sign-in: at least 8 characters and not only spaces.
  // '1234567' stops here with its 7 characters, while the sign-in form would send it.
  const { control, errors, loading, submit } = useSubmittedForm({
    schema: signUpSchema,
    defaultValues: { name: '', email: '', password: '' },
    submission: signUp,
  });

  return (
    <AccountFormLayout
      title={copy.accounts.signUpTitle}
      link={{
        title: copy.accounts.goToSignIn,
        // Returns to a sign-in form already in the stack, if there is one, instead of opening a
        // second.
        onPress: () => navigation.navigate('signin', undefined, { pop: true }),
      }}
      overlay={toastArea}
    >
      <InputForm
        control={control}
        name="name"
        error={errors.name?.message}
        placeholder={copy.accounts.namePlaceholder}
        autoCapitalize="sentences"
        {...autofill.name}
      />
      <InputForm control={control} name="email" error={errors.email?.message} {...emailInput} />
      <InputForm
        control={control}
        name="password"
        error={errors.password?.message}
        {...newPasswordInput}
      />
      <Button title={copy.accounts.signUpTitle} loading={loading} onPress={submit} />
    </AccountFormLayout>
  );
}
