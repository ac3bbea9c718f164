// The drawing libraries of the app's code (gestures, vector graphics, pictures, long lists),
// evaluated in a step of their own (see main.tsx).
import 'react-native-gesture-handler';
import 'react-native-svg';
import 'expo-image';
import '@shopify/flash-list';
