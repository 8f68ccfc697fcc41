// A browser build has no secure store: nothing was ever stored, and nothing can be.

export function getItem(_key: string): string | null {
  return null;
}

export function setItem(_key: string, _value: string): void {
  throw new Error('This build has no secure store.');
}
