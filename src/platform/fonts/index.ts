import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';
import { face } from '../../theme';

/** Registers the three Roboto faces under the names every style uses; true once all are loaded. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts({
    [face.regular]: Roboto_400Regular,
    [face.medium]: Roboto_500Medium,
    [face.bold]: Roboto_700Bold,
  });
  return loaded;
}
