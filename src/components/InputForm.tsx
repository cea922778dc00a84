import { StyleSheet, View } from 'react-native';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { space } from '../theme';
import { FieldError } from './FieldError';
import { Input, type InputProps } from './Input';

export type InputFormProps<TValues extends FieldValues, TContext, TSubmitted> = Omit<
  InputProps,
  'value' | 'onChangeText'
> & {
  control: Control<TValues, TContext, TSubmitted>;
  name: FieldPath<TValues>;
  /** Shown under the field; absent or empty shows nothing and takes no room. */
  error?: string;
};

/** An `Input` bound by name to one field of a form, with the field's error under it. */
export function InputForm<TValues extends FieldValues, TContext, TSubmitted>({
  control,
  name,
  error,
  ...inputProps
}: InputFormProps<TValues, TContext, TSubmitted>) {
  return (
    <View style={styles.container}>
      <Controller
        control={control}
        name={name}
        render={({ field: { value, onChange, onBlur } }) => (
          <Input
            {...inputProps}
            value={typeof value === 'string' ? value : ''}
            onChangeText={onChange}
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
});
