// The navigation container and its routers (a step of the app's code, see steps.ts).
import '@react-navigation/native';
