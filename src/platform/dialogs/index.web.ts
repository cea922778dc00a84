import type { AskToConfirm, ShowDialog } from './types';

// react-native-web's Alert does nothing: the browser's own dialog stands in for the system's.
export const showDialog: ShowDialog = (title, message) =>
  window.alert(message ? `${title}\n${message}` : title);

// The browser's own buttons ("OK", "Cancelar") answer: the label is the phones'.
export const askToConfirm: AskToConfirm = async (question) => window.confirm(question);
