/** Android opens the person's own wallet app: there is nothing to choose in the app. */
export function LocalWalletPicker() {
  return null;
}
