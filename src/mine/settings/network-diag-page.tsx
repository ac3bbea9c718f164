import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function NetworkDiagPage() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
    >
      <Text>NetworkDiagPage</Text>
    </View>
  );
}
