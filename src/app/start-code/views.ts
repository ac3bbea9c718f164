// React Native's views and texts, in their web form (a step of the page's start code, see
// start-steps.web.ts; named here to be evaluated, as style-sheets.ts explains).
import { Text, View } from 'react-native';

export const views = [Text, View];
