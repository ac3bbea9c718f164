// The stack navigator and the navigation elements it shares with the tabs (a step of the app's
// code, see steps.ts).
import '@react-navigation/native-stack';
