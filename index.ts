// The app's entry: global set-up first, then the router.
import './src/shell/entry';
import 'expo-router/entry';
