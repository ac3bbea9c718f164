// React Native's pressable, in its web form: the consent dialog's buttons (a step of the page's
// start code, see start-steps.web.ts; named here to be evaluated, as style-sheets.ts explains).
import { Pressable } from 'react-native';

export const pressables = Pressable;
