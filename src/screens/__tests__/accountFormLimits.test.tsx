import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { listener, restoreSessionOf } from '../../../jest/listener';
import { renderInStack } from '../../../jest/renderScreen';
import { SignInEmail } from '../accounts/SignInEmail';
import { SignUp } from '../accounts/SignUp';
import { UpdatePassword } from '../profile/UpdatePassword';
import { UpdateUser } from '../profile/UpdateUser';

const FORMS: [string, ComponentType, string[]][] = [
  ['sign-up', SignUp, ['Seu nome', 'E-mail', 'Senha']],
  ['e-mail sign-in', SignInEmail, ['E-mail', 'Senha']],
  ['password change', UpdatePassword, ['Senha atual', 'Nova senha', 'Repita sua nova senha']],
  [
    'profile edit',
    UpdateUser,
    ['Nome e sobrenome', 'dia/mes/ano', 'xxxxx-xxx', '(xx) x xxxx-xxxx'],
  ],
];

// The backend takes at most 500 characters a field; the fields stop there rather than send more.
it.each(FORMS)(
  'every text field of the %s form takes at most 500 characters',
  async (_, form, placeholders) => {
    await restoreSessionOf({ ...listener, type: 'email' });
    await renderInStack([{ name: 'form', component: form }]);
    await screen.findByPlaceholderText(placeholders[0]);
    for (const placeholder of placeholders) {
      expect(screen.getByPlaceholderText(placeholder).props.maxLength).toBe(500);
    }
  },
);
