// What the two forms of the tile's look share.
import { StyleSheet } from 'react-native';

import { withOpacity } from '../../../theme/appTheme';

/** The hover look (shrink, shift and date overlay) changes over this long. */
export const hoverMs = 150;
/** One turn of the ring that spins while a preview prepares. */
export const ringTurnMs = 900;

export const shared = StyleSheet.create({
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: withOpacity('#FFFFFF', 0.7),
    borderTopColor: 'transparent',
  },
});
