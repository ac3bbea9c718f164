// React Native's animation library, which the navigators animate their screens and headers with
// (a step of the app's code, see steps.ts). Its web form is evaluated on first use: this step is
// that use.
import { Animated } from 'react-native';

/** @public Nothing imports it: reading the library here is what evaluates it. */
export const animated = Animated;
