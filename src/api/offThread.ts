// Android and tests: a polled read is an ordinary request on the app's own thread.
import type { OffThreadGet } from './offThreadTypes';

export type * from './offThreadTypes';

export const offThreadGet: OffThreadGet = () => null;
