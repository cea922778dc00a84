import type { TextInputProps } from 'react-native';
import * as z from 'zod/mini';
import { autofill } from '../../components/autofill';
import { copy } from '../../i18n';

// Each field's first broken rule is the one shown, so "required" comes before the address test.
const email = z
  .string()
  .check(
    z.minLength(1, copy.accounts.emailRequired),
    z.regex(z.regexes.email, copy.accounts.emailInvalid),
  );
// Sign-in takes any password an account already has.
const password = z.string().check(z.minLength(1, copy.accounts.passwordRequired));

/** The rules a password given to an account meets (sign-up, change of password). */
export const NEW_PASSWORD_MIN_LENGTH = 8;
export const newPasswordRules = (required: string) =>
  z.string().check(
    z.minLength(1, required),
    z.refine((value) => value === '' || value.trim() !== '', copy.accounts.passwordOnlySpaces),
    z.refine(
      (value) => value === '' || value.trim() === '' || value.length >= NEW_PASSWORD_MIN_LENGTH,
      copy.accounts.passwordTooShort(NEW_PASSWORD_MIN_LENGTH),
    ),
  );

export const signInSchema = z.object({ email, password });

export const signUpSchema = z.object({
  name: z.string().check(z.minLength(1, copy.accounts.nameRequired)),
  email,
  password: newPasswordRules(copy.accounts.passwordRequired),
});

/** How the e-mail and password fields are offered, the same on both forms. */
export const emailInput = {
  placeholder: copy.accounts.emailPlaceholder,
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  ...autofill.email,
} as const satisfies TextInputProps;
const passwordInput = {
  placeholder: copy.accounts.passwordPlaceholder,
  secureTextEntry: true,
} as const;
/** The password of an account that exists, on sign-in. */
export const currentPasswordInput = {
  ...passwordInput,
  ...autofill.currentPassword,
} as const satisfies TextInputProps;
/** The password a new account is given, on sign-up. */
export const newPasswordInput = {
  ...passwordInput,
  ...autofill.newPassword,
} as const satisfies TextInputProps;
