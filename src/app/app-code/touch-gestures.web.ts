// The web's touch-gesture recogniser under the gesture library (a step of the app's code, see
// steps.ts).
import '@egjs/hammerjs';
