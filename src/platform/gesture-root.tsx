/** The root of the app's views on the phone: gesture handler's root, which its gestures need. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
