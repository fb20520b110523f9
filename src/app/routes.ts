// The root stack's routes: the two-tab shell, and the pages that cover it whole.
export type RootStackParamList = {
  Shell: undefined;
  /** `sparse`: the index is a position of the library by position (big libraries), not of its items. */
  Viewer: { initialIndex: number; sparse?: boolean };
  Settings: undefined;
};
