import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function OrderListPage() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
    >
      <Text>OrderListPage</Text>
    </View>
  );
}
