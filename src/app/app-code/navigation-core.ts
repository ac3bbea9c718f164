// The navigation state and its routers, below the navigation container (a step of the app's code,
// see steps.ts).
import '@react-navigation/core';
