// Vector graphics and pictures (a step of the app's code, see steps.ts).
import 'react-native-svg';
import 'expo-image';
