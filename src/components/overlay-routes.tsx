import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export function PopupRoute() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
    >
      <Text>PopupRoute</Text>
    </View>
  );
}

export function SheetRoute() {
  return <View />;
}
