// Phones: the system's own alert with its single OK button.
import { Alert } from 'react-native';
import type { ShowAlert } from './alertTypes';

export const showAlert: ShowAlert = (title, message) => {
  Alert.alert(title, message);
};
