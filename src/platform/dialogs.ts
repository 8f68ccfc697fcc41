// Confirmation dialogs and alerts. Android resolves dialogs.native.ts (React Native's Alert);
// web and tests get the in-page dialog of dialogs.local.ts, since Alert does nothing on web.
export { DialogHost, alert, confirm } from './dialogs.local';
export type * from './dialogTypes';
