export type ConfirmOptions = {
  title: string;
  message?: string;
  /** Label of the button that declines. */
  cancel: string;
  /** Label of the button that goes ahead. */
  confirm: string;
  /** Draws the go-ahead button as destructive. */
  destructive?: boolean;
};
