// React Native's style sheets, in their web form: the CSS rules every view's style becomes (a step
// of the page's start code, see start-steps.web.ts). Each part of the web form is a module of its
// own, evaluated on first use: naming it here is that use.
import { StyleSheet } from 'react-native';

export const styleSheets = StyleSheet;
