import { openDialog } from './LocalDialogHost';
import type { ConfirmOptions } from './dialogTypes';

export { DialogHost, localDialogs } from './LocalDialogHost';
export type * from './dialogTypes';

/** Resolves to true when the person picks the go-ahead button; closing the dialog counts as cancel. */
export function confirm({ title, message, cancel, confirm: go, destructive }: ConfirmOptions): Promise<boolean> {
  return openDialog({
    title,
    message,
    buttons: [
      { label: cancel, kind: 'cancel', value: false },
      { label: go, kind: destructive ? 'destructive' : 'default', value: true },
    ],
    dismissValue: false,
  });
}

/** A plain alert with one "OK" button; resolves once it is closed. */
export async function alert(title: string, message?: string): Promise<void> {
  await openDialog({ title, message, buttons: [{ label: 'OK', kind: 'default', value: undefined }], dismissValue: undefined });
}
