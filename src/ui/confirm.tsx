// (.tsx like its browser twin: the bundler tries each platform file of one extension before
// moving to the next extension, so a .ts here would shadow confirm.web.tsx.)
// Phones: the system's own alert dialog, with a cancel-style and an action button.
import { Alert } from 'react-native';
import type { Confirm } from './confirmTypes';

export type { ConfirmOptions } from './confirmTypes';

export const confirm: Confirm = ({ title, message, cancelLabel, confirmLabel, destructive }) =>
  new Promise<boolean>((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel ?? 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        {
          text: confirmLabel,
          style: destructive === false ? 'default' : 'destructive',
          onPress: () => resolve(true),
        },
      ],
      // Android lets a tap outside close the dialog; that counts as cancelling.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });

/** The system draws its own dialog, so there is nothing to mount. */
export function ConfirmHost() {
  return null;
}
