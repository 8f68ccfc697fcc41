export * from './theme';
export * from './nativeModule';
export * from './haptics';
export * from './fonts';
export * from './Icon';
