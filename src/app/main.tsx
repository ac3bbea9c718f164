import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// Placeholder start sequence; replaced by the real start-up.
function Placeholder() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>KESTRAN SRM</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(Placeholder);
}
