/** Whether animations of opacity and transforms run on the native driver; the web has none. */
export const nativeDriver = false;
