import type { TextInputProps } from 'react-native';
import * as z from 'zod/mini';
import { autofill } from '../../components/autofill';

// Each field's first broken rule is the one shown, so "required" comes before the address test.
const email = z
  .string()
  .check(
    z.minLength(1, 'E-mail obrigatório'),
    z.regex(z.regexes.email, 'Informe um e-mail válido'),
  );
// Sign-in takes any password an account already has.
const password = z.string().check(z.minLength(1, 'Senha obrigatória'));

/** The rules a password given to an account meets (sign-up, change of password). */
export const NEW_PASSWORD_MIN_LENGTH = 8;
export const newPasswordRules = (required: string) =>
  z.string().check(
    z.minLength(1, required),
    z.refine((value) => value === '' || value.trim() !== '', 'A senha não pode ser só espaços.'),
    z.refine(
      (value) => value === '' || value.trim() === '' || value.length >= NEW_PASSWORD_MIN_LENGTH,
      `A senha precisa ter pelo menos ${NEW_PASSWORD_MIN_LENGTH} caracteres.`,
    ),
  );

export const signInSchema = z.object({ email, password });

export const signUpSchema = z.object({
  name: z.string().check(z.minLength(1, 'Informe seu nome')),
  email,
  password: newPasswordRules('Senha obrigatória'),
});

/** How the e-mail and password fields are offered, the same on both forms. */
export const emailInput = {
  placeholder: 'E-mail',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  ...autofill.email,
} as const satisfies TextInputProps;
const passwordInput = { placeholder: 'Senha', secureTextEntry: true } as const;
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
