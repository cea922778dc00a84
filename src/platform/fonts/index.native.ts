import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';
import { face } from '../../theme';
import type { UseAppFonts } from './types';

// The phones ship the TrueType files in the app; a face that fails to register falls back to the
// system font rather than holding the app back.
export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts({
    [face.regular]: Roboto_400Regular,
    [face.medium]: Roboto_500Medium,
    [face.bold]: Roboto_700Bold,
  });
  return loaded || error !== null;
};
