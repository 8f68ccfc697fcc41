import { requireOptionalNativeModule } from 'expo';

/** True when the named optional native module is part of this build; any lookup failure counts as absent. */
export function hasNativeModule(name: string): boolean {
  try {
    return requireOptionalNativeModule(name) != null;
  } catch {
    return false;
  }
}
