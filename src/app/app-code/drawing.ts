// The drawing libraries: vector graphics, pictures, long lists (a step of the app's code, see
// steps.ts).
import 'react-native-svg';
import 'expo-image';
import '@shopify/flash-list';
