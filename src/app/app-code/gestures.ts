// The gesture library (a step of the app's code, see steps.ts).
import 'react-native-gesture-handler';
