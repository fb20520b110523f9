// The web app's addresses through the navigator's linking: the gallery at "/" with its filter in the query,
// the settings tab at "/settings" and the settings page over the gallery at "/settings/page", the viewer at
// "/item/<id>". The shell always lies under a page, so Back from a linked viewer lands on the grid.
import { getPathFromState, type LinkingOptions, type NavigatorScreenParams } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// The shell's tabs have no typed list of their own, so the config is typed loosely there.
type Tabs = { gallery: undefined; settings: undefined };
type Params = Omit<RootStackParamList, 'Shell'> & { Shell: NavigatorScreenParams<Tabs> | undefined };

export const linking: LinkingOptions<Params> = {
  prefixes: [],
  config: {
    initialRouteName: 'Shell',
    screens: {
      Shell: { screens: { gallery: '', settings: 'settings' } },
      Viewer: 'item/:id',
      Settings: 'settings/page',
    },
  },
  getPathFromState(state, options) {
    const path = getPathFromState(state, options);
    // A viewer's address names its item alone; the index and the kind of list are this window's business.
    return path.startsWith('/item/') ? path.replace(/\?.*$/, '') : path;
  },
};
