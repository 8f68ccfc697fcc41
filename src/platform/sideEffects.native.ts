// The login SDK's native extensions register themselves on import.
import '@privy-io/expo-native-extensions';
