export type BackdropProps = { tone?: string; height?: number; [key: string]: unknown };

/** Draws nothing: the pages sit on their plain background. */
export function Backdrop(_props: BackdropProps) {
  return null;
}
