// The navigation libraries of the app's code, evaluated in a step of their own (see main.tsx).
import '@react-navigation/native';
import '@react-navigation/native-stack';
import '@react-navigation/bottom-tabs';
import 'react-native-safe-area-context';
