import type { TextInputProps } from 'react-native';

type Autofill = Required<Pick<TextInputProps, 'autoComplete' | 'textContentType'>>;

/**
 * What each account field holds, told to browsers, password managers and the phones' autofill, so
 * filled fields can be told apart and saved. `autoComplete` takes HTML's names: the web writes them
 * as they are, and React Native turns them into Android's own; `textContentType` is iOS's name.
 */
export const autofill = {
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  currentPassword: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  name: { autoComplete: 'name', textContentType: 'name' },
  phone: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  postalCode: { autoComplete: 'postal-code', textContentType: 'postalCode' },
  // HTML's "bday", which React Native maps to Android's "birthdate-full" although its types
  // leave the name out.
  birthDate: {
    autoComplete: 'bday' as TextInputProps['autoComplete'] & string,
    textContentType: 'birthdate',
  },
} as const satisfies Record<string, Autofill>;
