// The camera. Android resolves camera.native.ts (expo-camera, loaded only when the build has it);
// web and tests get the stand-in preview of camera.local.ts.
export { loadCamera } from './camera.local';
export type * from './cameraTypes';
