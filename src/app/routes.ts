// The root stack's routes: the two-tab shell, and the pages that cover it whole.
export type RootStackParamList = {
  Shell: undefined;
  Viewer: { initialIndex: number };
  Settings: undefined;
};
