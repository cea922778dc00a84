/*
 * Renders each form listed in FORMS in a navigation stack and reads the props of its text inputs;
 * nothing is typed or submitted. One table drives both tests: a row's placeholder finds the input,
 * and its other two values are the autofill hints that input must carry.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { listener, restoreSessionOf } from '../../../jest/listener';
import { renderInStack } from '../../../jest/renderScreen';
import { SignInEmail } from '../accounts/SignInEmail';
import { SignUp } from '../accounts/SignUp';
import { UpdatePassword } from '../profile/UpdatePassword';
import { UpdateUser } from '../profile/UpdateUser';

// Each field by its placeholder, with what it tells autofill it holds: HTML's name (the web's,
// and Android's through React Native) and iOS's content type.
type Field = [placeholder: string, autoComplete: string, textContentType: string];

/**
 * Only the placeholders listed here are looked up, so a field added to one of these forms stays
 * unchecked until it gets a row.
 */
const FORMS: [string, ComponentType, Field[]][] = [
  [
    'sign-up',
    SignUp,
    [
      ['Seu nome', 'name', 'name'],
      ['E-mail', 'email', 'emailAddress'],
      ['Senha', 'new-password', 'newPassword'],
    ],
  ],
  [
    'e-mail sign-in',
    SignInEmail,
    [
      ['E-mail', 'email', 'emailAddress'],
      ['Senha', 'current-password', 'password'],
    ],
  ],
  [
    'password change',
    UpdatePassword,
    [
      ['Senha atual', 'current-password', 'password'],
      ['Nova senha', 'new-password', 'newPassword'],
      ['Repita sua nova senha', 'new-password', 'newPassword'],
    ],
  ],
  [
    'profile edit',
    UpdateUser,
    [
      ['Nome e sobrenome', 'name', 'name'],
      ['dia/mês/ano', 'bday', 'birthdate'],
      ['xxxxx-xxx', 'postal-code', 'postalCode'],
      ['(11)98765-4321', 'tel', 'telephoneNumber'],
    ],
  ],
];

describe.each(FORMS)('the %s form', (_, form, fields) => {
  beforeEach(async () => {
    await restoreSessionOf({ ...listener, type: 'email' });
    await renderInStack([{ name: 'form', component: form }]);
    // The tests look fields up with getBy, which does not wait, so the form has to be drawn before
    // they start.
    await screen.findByPlaceholderText(fields[0][0]);
  });

  // The backend takes at most 500 characters a field; the fields stop there rather than send more.
  it('takes at most 500 characters in every text field', () => {
    // getByPlaceholderText throws on no match or on several, so a renamed or repeated placeholder
    // fails here as well.
    for (const [placeholder] of fields) {
      expect(screen.getByPlaceholderText(placeholder).props.maxLength).toBe(500);
    }
  });

  it('tells autofill what every field holds', () => {
    // Rebuilt in the shape of Field, so one comparison covers the form and a failure shows all its
    // wrong hints together.
    const told = fields.map(([placeholder]) => {
      const { autoComplete, textContentType } = screen.getByPlaceholderText(placeholder).props;
      return [placeholder, autoComplete, textContentType];
    });
    expect(told).toEqual(fields);
  });
});
