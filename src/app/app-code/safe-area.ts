// The safe-area library (a step of the app's code, see steps.ts).
import 'react-native-safe-area-context';
