import { Alert } from 'react-native';

import type { ConfirmOptions } from './dialogTypes';

export type * from './dialogTypes';

/** Resolves to true when the person picks the go-ahead button; a dismissal counts as cancel. */
export function confirm({ title, message, cancel, confirm: go, destructive }: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: go, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** A plain alert with one "OK" button; resolves once it is closed. */
export function alert(title: string, message?: string): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(title, message, [{ text: 'OK', onPress: () => resolve() }], {
      cancelable: true,
      onDismiss: () => resolve(),
    });
  });
}

/** The system draws its own dialogs; nothing to mount. */
export function DialogHost(): null {
  return null;
}
