import { StyleSheet, View } from 'react-native';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { space } from '../theme';
import { FieldError } from './FieldError';
import { Input, type InputProps } from './Input';
import { Text } from './Text';

export type InputFormProps<TValues extends FieldValues, TContext, TSubmitted> = Omit<
  InputProps,
  'value' | 'onChangeText'
> & {
  control: Control<TValues, TContext, TSubmitted>;
  name: FieldPath<TValues>;
  /** Shown under the field; absent or empty shows nothing and takes no room. */
  error?: string;
  /** Shown above the field, and its accessible name. */
  label?: string;
  /** Rewrites the text after every change (a mask), before the form keeps it. */
  format?: (text: string) => string;
};

/** An `Input` bound by name to one field of a form, with its label above it and its error under it. */
export function InputForm<TValues extends FieldValues, TContext, TSubmitted>({
  control,
  name,
  error,
  label,
  format,
  ...inputProps
}: InputFormProps<TValues, TContext, TSubmitted>) {
  return (
    <View style={[styles.container, label !== undefined && styles.labelled]}>
      {label !== undefined && (
        <Text variant="fieldLabel" scaled style={styles.label}>
          {label}
        </Text>
      )}
      <Controller
        control={control}
        name={name}
        render={({ field: { value, onChange, onBlur } }) => (
          <Input
            accessibilityLabel={label}
            {...inputProps}
            value={typeof value === 'string' ? value : ''}
            onChangeText={(text) => onChange(format ? format(text) : text)}
            onBlur={(event) => {
              onBlur();
              inputProps.onBlur?.(event);
            }}
          />
        )}
      />
      <FieldError message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginBottom: space.xs },
  labelled: { marginBottom: space.sm },
  label: { marginBottom: space.xs },
});
