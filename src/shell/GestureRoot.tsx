// Android: the gesture library's root, with the library's start-up.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
