// The viewer's page as the navigator shows it. Opened from the grid it knows its index; opened from an
// address it knows only the item's id, and waits for the library to find it among the loaded pages. An
// item that is no longer there gives the gallery back, with a message.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { itemIdFromParam } from '../../state/links';
import type { RootStackParamList } from '../../app/routes';
import { useHolder, useHolderInstance } from '../../hooks/useHolder';
import { useL10n } from '../../hooks/useL10n';
import { mediaProvider } from '../../state/media';
import { useSnackBar } from '../../views/components';
import { ViewerScreen } from './ViewerScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'Viewer'>;

/** How many further pages a link may load while looking for its item. */
const linkPages = 10;

export function ViewerRoute(props: Props) {
  const { route, navigation } = props;
  const media = useHolderInstance(mediaProvider);
  const state = useHolder(mediaProvider);
  const t = useL10n();
  const snackBar = useSnackBar();
  const given = route.params.initialIndex;
  const id = itemIdFromParam(route.params.id);
  const found = given === undefined && id !== undefined ? state.items.findIndex((i) => i.id === id) : -1;
  // Once found, the index stays: later changes of the list are the viewer's own business.
  const [resolved, setResolved] = useState<number | undefined>(given);
  const index = resolved ?? (found >= 0 ? found : undefined);
  if (resolved === undefined && index !== undefined) setResolved(index);
  const pagesLoaded = useRef(0);
  const gone = useRef(false);

  // Decided only once a load has run since the link was opened: the list may still be the one before it.
  const sawLoad = useRef(false);
  useEffect(() => {
    if (index !== undefined || gone.current) return;
    if (state.loading) {
      sawLoad.current = true;
      return;
    }
    if (id !== undefined && !sawLoad.current) {
      void media.load({ reset: state.items.length === 0 });
      return;
    }
    if (id !== undefined && state.hasMore && !state.error && pagesLoaded.current < linkPages) {
      pagesLoaded.current++;
      void media.load();
      return;
    }
    gone.current = true;
    snackBar.show(t.itemNotFound);
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Shell');
  }, [index, id, state, media, navigation, snackBar, t]);

  if (index === undefined) {
    return (
      <View style={styles.waiting} testID="viewer-waiting">
        <ActivityIndicator color="#FFFFFF" accessibilityLabel={t.loading} />
      </View>
    );
  }
  return <ViewerScreen {...props} route={{ ...route, params: { ...route.params, initialIndex: index } }} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
