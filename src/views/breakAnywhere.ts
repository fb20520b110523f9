import type { TextStyle } from 'react-native';

/** A long unbroken value (an id, a URL) wraps at any character; a phone's text already does. */
export const breakAnywhere: TextStyle = {};
