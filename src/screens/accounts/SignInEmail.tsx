import { useNavigation } from '@react-navigation/native';
import { Button } from '../../components/Button';
import { InputForm } from '../../components/InputForm';
import { useScreenToast } from '../../components/useScreenToast';
import { useSubmittedForm } from '../../components/useSubmittedForm';
import { useSignIn } from '../../services/queries/account';
import { AccountFormLayout } from './AccountFormLayout';
import { currentPasswordInput, emailInput, signInSchema } from './schemas';

/** Sign-in with e-mail and password. */
export function SignInEmail() {
  const navigation = useNavigation();
  const { toastArea, showToast } = useScreenToast();
  const signIn = useSignIn({
    // The route now shows the profile in place of these screens.
    onSuccess: () => navigation.navigate('authentication', undefined, { pop: true }),
    onError: () =>
      showToast({
        kind: 'error',
        position: 'top',
        topOffset: 50,
        title: 'Erro na autenticação',
        message: 'E-mail ou senha inválidos',
        durationMs: 3000,
      }),
  });
  const { control, errors, loading, submit } = useSubmittedForm({
    schema: signInSchema,
    defaultValues: { email: '', password: '' },
    submission: signIn,
  });

  return (
    <AccountFormLayout
      title="Faça seu login"
      link={{
        title: 'Criei sua conta',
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
      <Button title="Entrar" loading={loading} onPress={submit} />
    </AccountFormLayout>
  );
}
