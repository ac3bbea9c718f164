// The tab navigator and the safe-area library (a step of the app's code, see steps.ts).
import '@react-navigation/bottom-tabs';
import 'react-native-safe-area-context';
