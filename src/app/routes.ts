// The root stack's routes: the two-tab shell, and the pages that cover it whole.
export type RootStackParamList = {
  Shell: undefined;
  /**
   * `sparse`: the index is a position of the library by position (big libraries), not of its items. `id`
   * names the shown item in the address; a link carries only the id, and the index is found from it.
   */
  Viewer: { initialIndex?: number; sparse?: boolean; id?: string };
  Settings: undefined;
};
