// The gallery screen on a phone, against the demo server: emptying the trash goes through the app's one
// confirm dialog, and a tile opens the viewer on its index.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, type RenderResult, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type DemoServer, startDemoServer } from '../../../testing/demoServer';
import { loggedInServices, TestApp } from '../../../testing/testServices';
import type { RootStackParamList } from '../../app/routes';
import type { Services } from '../../hooks/services';
import { AppLocalizationsEn } from '../../l10n/appLocalizations';
import { MediaFilters, mediaProvider } from '../../state/media';
import { GalleryScreen } from './GalleryScreen';

// babel-jest moves this call above the imports, so the screen's modules already get the fake
// player when they load.
jest.mock(
  'expo-video',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('../../../testing/fakeVideo').expoVideo,
);

let demo: DemoServer;
beforeAll(async () => {
  // Both tests talk to this one server, so what the first deletes for good stays deleted for the
  // second, which sets no filter and never looks at the trash.
  demo = await startDemoServer({ seed: true });
}, 120_000);
// `demo` is still undefined when the start failed; the optional call keeps the teardown from
// adding an error of its own.
afterAll(() => demo?.stop());

const Stack = createNativeStackNavigator<RootStackParamList>();
const en = new AppLocalizationsEn();

/**
 * Prints the index the route was given, so a lost parameter would read "viewer at undefined".
 */
function ViewerStandIn({ route }: { route: { params: { initialIndex?: number } } }) {
  return <Text testID="viewer">{`viewer at ${route.params.initialIndex}`}</Text>;
}

async function showGallery(services: Services): Promise<RenderResult> {
  const r = await render(
    <TestApp services={services}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Shell" component={GalleryScreen} />
          <Stack.Screen name="Viewer" component={ViewerStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestApp>,
  );
  const media = services.container.read(mediaProvider);
  // Loading begins only after the first frame. Without this pause `loading` could still be false
  // because nothing had started, and the next wait would pass at once.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  await waitFor(() => expect(media.value.loading).toBe(false), { timeout: 10_000 });
  return r;
}

describe('gallery on a phone', () => {
  it('empty trash asks first: cancel keeps the trash, delete forever empties it and tells how many went', async () => {
    const services = await loggedInServices(demo);
    const media = services.container.read(mediaProvider);
    // Set before the first render, because the button pressed below exists only while the filter
    // is on the trash and the total is above zero.
    await media.setFilters(MediaFilters.trashView);
    const r = await showGallery(services);
    const inTrash = media.value.total;
    expect(inTrash).toBeGreaterThan(0);

    await fireEvent.press(r.getByTestId('empty-trash'));
    await fireEvent.press(await r.findByRole('button', { name: en.cancel }));
    // A refused dialog returns before `emptyTrash` is called, so the total must match the count
    // taken before.
    expect(media.value.total).toBe(inTrash);
    expect(r.queryByRole('button', { name: en.deleteForever })).toBeNull();

    await fireEvent.press(r.getByTestId('empty-trash'));
    await fireEvent.press(await r.findByRole('button', { name: en.deleteForever }));
    // The message is shown only once `emptyTrash` has resolved, so finding it also means that the
    // total can be read without a further wait.
    await r.findByText(en.deletedCount(inTrash), {}, { timeout: 10_000 });
    expect(media.value.total).toBe(0);
    // The filter is still on the trash, but a total of 0 hides this button; the clear button
    // depends on the filter alone and stays.
    expect(r.queryByTestId('empty-trash')).toBeNull();
    expect(r.getByTestId('clear-filter')).toBeTruthy();
    await r.unmount();
  }, 30_000);

  it('a tap on a tile opens the viewer on the index of its item', async () => {
    const services = await loggedInServices(demo);
    const media = services.container.read(mediaProvider);
    const r = await showGallery(services);
    await fireEvent.layout(r.getByTestId('media-grid'), { width: 390, height: 700 });
    // The third item, not the first, so that an index stuck at 0 would be noticed.
    const item = media.value.items[2];
    await fireEvent.press(await r.findByTestId(`cell_${item.id}`));
    expect(await r.findByTestId('viewer')).toHaveTextContent('viewer at 2');
    await r.unmount();
  }, 30_000);
});
