import { SignIn } from '../../../screens/accounts/SignIn';
import { SignInEmail } from '../../../screens/accounts/SignInEmail';
import { SignUp } from '../../../screens/accounts/SignUp';
import type { AuthParamList } from '../../../screens/routeParams';
import { stackOf } from '../stackOf';

export const AuthRoutes = stackOf<AuthParamList>('still', {
  social: SignIn,
  signin: SignInEmail,
  signup: SignUp,
});
