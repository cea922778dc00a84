import { zodResolver } from '@hookform/resolvers/zod';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colorsTheme } from '../../app/theme';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { InputForm } from '../../components/InputForm';
import { useScreenToast } from '../../components/ToastArea';
import { showDialog } from '../../platform/dialogs';
import { useAuth } from '../../services/AuthProvider';
import { passwordSchema, type PasswordValues } from './passwordSchema';

const PASSWORD_FIELDS = [
  { name: 'oldPassword', placeholder: 'Senha atual' },
  { name: 'newPassword', placeholder: 'Nova senha' },
  { name: 'confirmationPassword', placeholder: 'Repita sua nova senha' },
] as const;

/** The password change of an e-mail account. */
export function UpdatePassword() {
  const navigation = useNavigation();
  const { updatePassword } = useAuth();
  const { toastArea, showToast } = useScreenToast();
  const [loading, setLoading] = useState(false);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<PasswordValues>({
    resolver: zodResolver(passwordSchema),
    defaultValues: { oldPassword: '', newPassword: '' },
  });

  async function handleUpdatePassword({
    oldPassword,
    newPassword,
    confirmationPassword,
  }: PasswordValues) {
    setLoading(true);
    try {
      await updatePassword({ oldPassword, newPassword, confirmationPassword });
      setLoading(false);
      showDialog('Sucesso', 'Sua senha foi alterada');
      navigation.navigate('profile');
    } catch (error) {
      // The failure names the request and its status, never the passwords.
      console.log(String(error));
      setLoading(false);
      showToast({
        kind: 'error',
        position: 'bottom',
        bottomOffset: 40,
        topOffset: 30,
        title: 'Verifique os campos digitados',
        message: 'Senha atual inválida',
        durationMs: 4000,
      });
    }
  }

  return (
    <View style={styles.screen}>
      <Header isToGoBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Altere sua senha</Text>
        {PASSWORD_FIELDS.map(({ name, placeholder }) => (
          <InputForm
            key={name}
            control={control}
            name={name}
            error={errors[name]?.message}
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            secureTextEntry
          />
        ))}
        <Button
          title="Atualizar senha"
          isLoading={loading}
          onPress={handleSubmit(handleUpdatePassword)}
        />
      </ScrollView>
      {toastArea}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0E0E10' },
  content: { padding: 20 },
  title: {
    fontFamily: colorsTheme.fonts.bold,
    fontSize: 22,
    color: colorsTheme.colors.shape,
    marginBottom: 20,
  },
});
