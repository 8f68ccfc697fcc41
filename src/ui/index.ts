export * from './theme';
export * from './nativeModule';
export * from './haptics';
