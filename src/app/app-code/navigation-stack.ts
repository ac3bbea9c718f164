// The stack navigator and its native screens (a step of the app's code, see steps.ts).
import '@react-navigation/native-stack';
