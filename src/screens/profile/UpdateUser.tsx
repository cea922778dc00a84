import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { autofill } from '../../components/autofill';
import { Button } from '../../components/Button';
import { FieldError } from '../../components/FieldError';
import { Screen } from '../../components/Screen';
import { CheckmarkIcon } from '../../components/icons/CheckmarkIcon';
import { Input, type InputProps } from '../../components/Input';
import { scaledFont } from '../../components/scaled';
import { showDialog } from '../../platform/dialogs';
import { useAuth } from '../../services/AuthProvider';
import { useUpdateProfile } from '../../services/queries/account';
import { color, font, space } from '../../theme';
import { birthDateProblem } from './birthDate';
import { maskBirthDate, maskCep, maskMobileNumber } from './masks';

const GENDERS = [
  { value: 'masculine', label: 'Masculino' },
  { value: 'non', label: 'Prefiro não declarar' },
  { value: 'female', label: 'Feminino' },
  { value: 'another', label: 'Outro' },
] as const;

// The three fields of digits, each rewritten by its mask after every change.
const DIGIT_FIELDS = [
  {
    field: 'birthDate',
    label: 'Data de nascimento',
    placeholder: 'dia/mes/ano',
    mask: maskBirthDate,
    ...autofill.birthDate,
  },
  {
    field: 'cep',
    label: 'CEP',
    placeholder: 'xxxxx-xxx',
    mask: maskCep,
    ...autofill.postalCode,
  },
  {
    field: 'number',
    label: 'Número celular',
    placeholder: '(xx) x xxxx-xxxx',
    mask: maskMobileNumber,
    ...autofill.phone,
  },
] as const;
type DigitField = (typeof DIGIT_FIELDS)[number]['field'];

export type InputLabelProps = InputProps & { label?: string; error?: string };

/** A text field of the edit form with its label above it and its error, if any, under it. */
export function InputLabel({ label, error, style, ...props }: InputLabelProps) {
  return (
    <View style={styles.inputLabel}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <Input accessibilityLabel={label} style={[styles.field, style]} {...props} />
      <FieldError message={error} />
    </View>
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
      <Text style={styles.optionLabel}>{label}</Text>
    </Pressable>
  );
}

/** The edit form of the listener's data; the digit fields are masked as they are typed. */
export function UpdateUser() {
  const navigation = useNavigation();
  const { user } = useAuth();
  // Taken once from the record: a later change of the record does not reach a form already shown.
  const [name, setName] = useState(user?.name ?? '');
  const [digits, setDigits] = useState<Record<DigitField, string>>({
    birthDate: user?.birthDate ?? '',
    cep: user?.cep ?? '',
    number: user?.number ?? '',
  });
  const [gender, setGender] = useState(user?.gender ?? '');
  const [birthDateError, setBirthDateError] = useState<string>();
  const update = useUpdateProfile({
    onSuccess: () => {
      showDialog('Sucesso', 'Informações atualizadas com sucesso');
      // A listener who went back before the answer is not taken back any further.
      if (navigation.isFocused()) navigation.goBack();
    },
    onError: (error) => console.log(String(error)),
  });

  // Only a birth date the listener typed is checked here (a stored one goes back as it came);
  // the backend judges the rest.
  const submit = () => {
    const problem =
      digits.birthDate === (user?.birthDate ?? '')
        ? undefined
        : birthDateProblem(digits.birthDate, new Date());
    setBirthDateError(problem);
    if (problem) return;
    void update.submit({ ...digits, gender, name });
  };

  return (
    <Screen isToGoBack>
      <View style={styles.column}>
        <View>
          <Text style={styles.title}>Edite seu perfil</Text>
          {user?.type === 'email' && (
            <InputLabel
              label="Seu nome"
              placeholder="Nome e sobrenome"
              value={name}
              onChangeText={setName}
              {...autofill.name}
            />
          )}
          {DIGIT_FIELDS.map(({ field, mask, ...fieldProps }) => (
            <InputLabel
              key={field}
              {...fieldProps}
              keyboardType="numeric"
              value={digits[field]}
              error={field === 'birthDate' ? birthDateError : undefined}
              onChangeText={(text) => {
                setDigits((shown) => ({ ...shown, [field]: mask(text) }));
                // A message about the old text would mislead; the next press checks again.
                if (field === 'birthDate') setBirthDateError(undefined);
              }}
            />
          ))}
          <Text style={styles.genderTitle}>Seu gênero</Text>
          <View style={styles.options}>
            {GENDERS.map((option) => (
              <GenderBox
                key={option.value}
                label={option.label}
                checked={gender === option.value}
                onPress={() => setGender(option.value)}
              />
            ))}
          </View>
        </View>
        <Button title="Atualizar perfil" onPress={submit} loading={update.isPending} />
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
  title: { ...font.screenTitle, color: color.text, marginBottom: space.screen },
  inputLabel: { width: '100%', marginBottom: space.sm },
  label: { ...scaledFont(font.fieldLabel), color: color.text, marginBottom: space.xs },
  field: { paddingVertical: space.md, paddingHorizontal: 18 },
  genderTitle: { ...scaledFont(font.fieldLabel), color: color.text, marginBottom: space.sm },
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
  optionLabel: { marginLeft: space.sm, ...scaledFont(font.choice), color: color.text },
});
