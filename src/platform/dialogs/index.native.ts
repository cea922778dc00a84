import { Alert } from 'react-native';
import type { ShowDialog } from './types';

export const showDialog: ShowDialog = (title, message) => Alert.alert(title, message);
