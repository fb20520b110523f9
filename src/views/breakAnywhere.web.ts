import type { TextStyle } from 'react-native';

/** A long unbroken value (an id, a URL) wraps at any character, as a browser would not by itself. */
export const breakAnywhere = { wordBreak: 'break-all' } as TextStyle;
