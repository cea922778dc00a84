import { useAuth } from '../../services/AuthProvider';
import { AuthRoutes, ProfileRoutes } from './sessionRoutes';

/** The "authentication" route of every tab: the profile while signed in, the sign-in screens otherwise. */
export function Authentication() {
  const { user } = useAuth();
  return user ? <ProfileRoutes /> : <AuthRoutes />;
}
