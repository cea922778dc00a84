import { zodResolver } from '@hookform/resolvers/zod';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Button } from '../../components/Button';
import { InputForm } from '../../components/InputForm';
import { useScreenToast } from '../../components/ToastArea';
import { useAuth } from '../../services/AuthProvider';
import { AccountFormLayout } from './AccountFormLayout';
import { emailInput, passwordInput, signInSchema, type SignInValues } from './schemas';

/** Sign-in with e-mail and password. */
export function SignInEmail() {
  const navigation = useNavigation();
  const { signIn } = useAuth();
  const { toastArea, showToast } = useScreenToast();
  const [loading, setLoading] = useState(false);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<SignInValues>({
    resolver: zodResolver(signInSchema),
    defaultValues: { email: '', password: '' },
  });

  async function handleSignIn({ email, password }: SignInValues) {
    setLoading(true);
    try {
      await signIn({ email, password });
      setLoading(false);
      // The route now shows the profile in place of these screens.
      navigation.navigate('authentication', undefined, { pop: true });
    } catch {
      setLoading(false);
      showToast({
        kind: 'error',
        position: 'top',
        topOffset: 50,
        title: 'Erro na autenticação',
        message: 'E-mail ou senha inválidos',
        durationMs: 3000,
      });
    }
  }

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
        {...passwordInput}
      />
      <Button title="Entrar" isLoading={loading} onPress={handleSubmit(handleSignIn)} />
    </AccountFormLayout>
  );
}
