import { Divider } from './Divider';

/** Kept for the screens that ask for it; it draws the same single line as `Divider`. */
export function DoubleRule() {
  return <Divider />;
}
