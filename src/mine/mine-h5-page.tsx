import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function MineH5Page() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
    >
      <Text>MineH5Page</Text>
    </View>
  );
}
