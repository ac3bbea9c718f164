import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { sp } from '@/config/screen-adapter';

/**
 * What the app's full-screen messages share (the network error view, the error view of a broken
 * screen): a white area with its content in the middle, a title and a hint below it.
 */
export const createCentredMessageStyles = () =>
  StyleSheet.create({
    area: {
      flex: 1,
      backgroundColor: colors.white,
      alignItems: 'center',
      justifyContent: 'center',
      paddingBottom: 60,
    },
    title: { fontSize: sp(16), fontWeight: '600', color: colors.nearBlack },
    hint: { fontSize: sp(13), color: colors.grey },
  });
