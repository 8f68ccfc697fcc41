/*
 * Renders the word Tavro centred on an otherwise empty screen.
 */
import { Text, View } from 'react-native';

export function StartPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tavro</Text>
    </View>
  );
}
