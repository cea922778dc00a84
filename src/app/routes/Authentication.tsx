import { useAuth } from '../../services/AuthProvider';
import { AuthRoutes } from './AuthRoutes';
import { ProfileRoutes } from './ProfileRoutes';

/** The "authentication" route of every tab: the profile while signed in, the sign-in screens otherwise. */
export function Authentication() {
  const { user } = useAuth();
  return user ? <ProfileRoutes /> : <AuthRoutes />;
}
