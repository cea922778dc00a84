import { Alert } from 'react-native';
import type { AskToConfirm, ShowDialog } from './types';

export const showDialog: ShowDialog = (title, message) => Alert.alert(title, message);

export const askToConfirm: AskToConfirm = (question, confirmLabel) =>
  new Promise((resolve) =>
    Alert.alert(
      question,
      undefined,
      [
        { text: 'Cancelar', style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    ),
  );
