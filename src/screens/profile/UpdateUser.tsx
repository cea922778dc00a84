import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Controller, type Control } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';
import * as z from 'zod/mini';
import { autofill } from '../../components/autofill';
import { Button } from '../../components/Button';
import { InputForm } from '../../components/InputForm';
import { Screen } from '../../components/Screen';
import { CheckmarkIcon } from '../../components/icons/CheckmarkIcon';
import { Text } from '../../components/Text';
import { useSubmittedForm } from '../../components/useSubmittedForm';
import { copy } from '../../i18n';
import { showDialog } from '../../platform/dialogs';
import { useAuth } from '../../services/AuthProvider';
import { useUpdateProfile } from '../../services/queries/account';
import { color, space } from '../../theme';
import { birthDateProblem } from './birthDate';
import { maskBirthDate, maskCep, maskMobileNumber } from './masks';

const GENDERS = [
  { value: 'masculine', label: copy.editProfile.masculine },
  { value: 'non', label: copy.editProfile.notDeclared },
  { value: 'female', label: copy.editProfile.female },
  { value: 'another', label: copy.editProfile.another },
] as const;

// The three fields of digits, each rewritten by its mask after every change.
const DIGIT_FIELDS = [
  {
    field: 'birthDate',
    label: copy.editProfile.birthDateLabel,
    placeholder: copy.editProfile.birthDatePlaceholder,
    mask: maskBirthDate,
    ...autofill.birthDate,
  },
  {
    field: 'cep',
    label: copy.editProfile.cepLabel,
    placeholder: copy.editProfile.cepPlaceholder,
    mask: maskCep,
    ...autofill.postalCode,
  },
  {
    field: 'number',
    label: copy.editProfile.mobileLabel,
    placeholder: copy.editProfile.mobilePlaceholder,
    mask: maskMobileNumber,
    ...autofill.phone,
  },
] as const;

/** The form's values: every field a text, as the backend takes them. */
type ProfileValues = {
  name: string;
  birthDate: string;
  cep: string;
  number: string;
  gender: string;
};

/**
 * Only a birth date the listener typed is checked here (a stored one goes back as it came); the
 * backend judges the rest.
 */
function profileSchema(storedBirthDate: string) {
  const text = z.string();
  return z.object({ name: text, birthDate: text, cep: text, number: text, gender: text }).check(
    z.superRefine(({ birthDate }, context) => {
      if (birthDate === storedBirthDate) return;
      const problem = birthDateProblem(birthDate, new Date());
      if (problem) context.addIssue({ code: 'custom', message: problem, path: ['birthDate'] });
    }),
  );
}

function GenderBox({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={styles.option}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked && <CheckmarkIcon size={16} color={color.textOnSecondary} />}
      </View>
      <Text variant="choice" scaled style={styles.optionLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The four boxes of the gender, one checked at the most. */
function GenderChoice({ control }: { control: Control<ProfileValues> }) {
  return (
    <Controller
      control={control}
      name="gender"
      render={({ field: { value, onChange } }) => (
        <View style={styles.options}>
          {GENDERS.map((option) => (
            <GenderBox
              key={option.value}
              label={option.label}
              checked={value === option.value}
              onPress={() => onChange(option.value)}
            />
          ))}
        </View>
      )}
    />
  );
}

/** The edit form of the listener's data; the digit fields are masked as they are typed. */
export function UpdateUser() {
  const navigation = useNavigation();
  const { user } = useAuth();
  const update = useUpdateProfile({
    onSuccess: () => {
      showDialog(copy.common.success, copy.editProfile.updated);
      // A listener who went back before the answer is not taken back any further.
      if (navigation.isFocused()) navigation.goBack();
    },
    onError: (error) => console.log(String(error)),
  });
  // Taken once from the record: a later change of the record does not reach a form already shown.
  const [schema] = useState(() => profileSchema(user?.birthDate ?? ''));
  const { control, errors, loading, submit } = useSubmittedForm<ProfileValues>({
    schema,
    defaultValues: {
      name: user?.name ?? '',
      birthDate: user?.birthDate ?? '',
      cep: user?.cep ?? '',
      number: user?.number ?? '',
      gender: user?.gender ?? '',
    },
    submission: update,
    checkOnSubmitOnly: true,
  });

  return (
    <Screen isToGoBack>
      <View style={styles.column}>
        <View>
          <Text variant="screenTitle" style={styles.title}>
            {copy.editProfile.title}
          </Text>
          {user?.type === 'email' && (
            <InputForm
              control={control}
              name="name"
              label={copy.editProfile.nameLabel}
              placeholder={copy.editProfile.namePlaceholder}
              style={styles.field}
              {...autofill.name}
            />
          )}
          {DIGIT_FIELDS.map(({ field, mask, ...fieldProps }) => (
            <InputForm
              key={field}
              control={control}
              name={field}
              {...fieldProps}
              format={mask}
              keyboardType="numeric"
              style={styles.field}
              error={errors[field]?.message}
            />
          ))}
          <Text variant="fieldLabel" scaled style={styles.genderTitle}>
            {copy.editProfile.genderTitle}
          </Text>
          <GenderChoice control={control} />
        </View>
        <Button title={copy.editProfile.submit} onPress={submit} loading={loading} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'space-between',
    paddingTop: space.screen,
    paddingHorizontal: space.screen,
    paddingBottom: 34,
  },
  title: { marginBottom: space.screen },
  field: { paddingVertical: space.md, paddingHorizontal: 18 },
  genderTitle: { marginBottom: space.sm },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  option: { width: '45%', flexDirection: 'row', alignItems: 'center', marginBottom: space.sm },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: color.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: color.secondary, borderColor: color.secondary },
  optionLabel: { marginLeft: space.sm },
});
