// The month header's look, one for the grid and the timeline, so that the two cannot drift apart.
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../../theme/appTheme';
import { headerHeight } from './layout';

const { colors } = AppTheme.dark;

export const monthHeaderStyle = StyleSheet.create({
  box: {
    height: headerHeight,
    backgroundColor: colors.background,
    paddingHorizontal: 12,
    // The label sits at the left also under right-to-left languages.
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { color: colors.white, fontSize: 15, letterSpacing: -0.2, textAlign: 'left' },
});
