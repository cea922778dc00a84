import { NewProfile } from '../../../screens/profile/NewProfile';
import { UpdateUser } from '../../../screens/profile/UpdateUser';
import { UpdatePassword } from '../../../screens/profile/UpdatePassword';
import type { ProfileParamList } from '../../../screens/routeParams';
import { stackOf } from '../stackOf';

export const ProfileRoutes = stackOf<ProfileParamList>('still', {
  profile: NewProfile,
  updateprofile: UpdateUser,
  password: UpdatePassword,
});
