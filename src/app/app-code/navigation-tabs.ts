// The tab navigator (a step of the app's code, see steps.ts).
import '@react-navigation/bottom-tabs';
