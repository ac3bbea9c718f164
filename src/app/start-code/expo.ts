// Expo's start: the root's registration and its module layer (a step of the page's start code,
// see start-steps.web.ts).
import 'expo';
