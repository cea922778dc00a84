import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from '../../components/Button';
import { autofill } from '../../components/autofill';
import { Screen } from '../../components/Screen';
import { InputForm } from '../../components/InputForm';
import { Text } from '../../components/Text';
import { useScreenToast } from '../../components/useScreenToast';
import { useSubmittedForm } from '../../components/useSubmittedForm';
import { copy } from '../../i18n';
import { showDialog } from '../../platform/dialogs';
import { useUpdatePassword } from '../../services/queries/account';
import { space } from '../../theme';
import { passwordSchema } from './passwordSchema';

const PASSWORD_FIELDS = [
  { name: 'oldPassword', placeholder: copy.password.current, ...autofill.currentPassword },
  { name: 'newPassword', placeholder: copy.password.new, ...autofill.newPassword },
  { name: 'confirmationPassword', placeholder: copy.password.repeat, ...autofill.newPassword },
] as const;

/** The password change of an e-mail account. */
export function UpdatePassword() {
  const navigation = useNavigation();
  const { toastArea, showToast } = useScreenToast();
  const change = useUpdatePassword({
    onSuccess: () => {
      // No way back to a filled-in password form.
      reset();
      showDialog(copy.common.success, copy.password.changed);
      navigation.navigate('profile');
    },
    onError: (error) => {
      // The failure names the request and its status, never the passwords.
      console.log(String(error));
      showToast({
        kind: 'error',
        position: 'bottom',
        bottomOffset: 40,
        topOffset: 30,
        title: copy.password.checkFields,
        message: copy.password.wrongCurrent,
        durationMs: 4000,
      });
    },
  });
  const { control, errors, loading, submit, reset } = useSubmittedForm({
    schema: passwordSchema,
    defaultValues: { oldPassword: '', newPassword: '' },
    submission: {
      isPending: change.isPending,
      // The schema lets no new password through without its confirmation.
      submit: ({ oldPassword, newPassword, confirmationPassword }) =>
        change.submit({
          oldPassword,
          newPassword,
          confirmationPassword: confirmationPassword ?? '',
        }),
    },
  });

  return (
    <Screen isToGoBack>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="screenTitle" style={styles.title}>
          {copy.password.title}
        </Text>
        {PASSWORD_FIELDS.map(({ name, placeholder, autoComplete, textContentType }) => (
          <InputForm
            key={name}
            control={control}
            name={name}
            error={errors[name]?.message}
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            secureTextEntry
            autoComplete={autoComplete}
            textContentType={textContentType}
          />
        ))}
        <Button title={copy.password.submit} loading={loading} onPress={submit} />
      </ScrollView>
      {toastArea}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.screen },
  title: { marginBottom: space.screen },
});
