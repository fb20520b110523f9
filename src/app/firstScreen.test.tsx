// The first screen's pictures are started before the shell draws, so that their tiles draw them at once.
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { type DemoServer, startDemoServer } from '../../testing/demoServer';
import { loggedInServices, TestApp } from '../../testing/testServices';
import { _defaultCellSize, columnsFor, tileSide } from '../screens/gallery/grid/layout';
import { mediaProvider } from '../state/media';
import { SecureImage } from '../views/SecureImage';
import { warmFirstScreen } from './firstScreen';

describe('warmFirstScreen', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemoServer({ seed: true });
  });
  afterAll(async () => {
    await demo?.stop();
  });

  it("resolves the first screen's thumbnails, so that their pictures are there in the first frame", async () => {
    const services = await loggedInServices(demo);
    const media = services.container.read(mediaProvider);
    await media.loadAhead();
    const { items } = media.value;
    const { width, height } = Dimensions.get('window');
    const columns = columnsFor(width, _defaultCellSize(width));
    const onScreen = columns * Math.ceil(height / tileSide(width, columns));
    // The seeded library has more than a screen, so that the screen's edge shows.
    expect(items.length).toBeGreaterThan(onScreen + 2 * columns);

    const fileUrl = jest.spyOn(services.api, 'fileUrl');
    warmFirstScreen(services);
    const warmed = fileUrl.mock.calls.map(([path]) => path);
    expect(warmed).toEqual(items.slice(0, warmed.length).map((i) => i.thumbnailUrl));
    expect(warmed.length).toBeGreaterThanOrEqual(onScreen);
    expect(warmed.length).toBeLessThan(items.length);
    // Once the addresses are in, no view may resolve its own: what it draws at once is what was warmed.
    const urls = await Promise.all(fileUrl.mock.results.map((r) => r.value as Promise<string>));
    fileUrl.mockImplementation(() => new Promise(() => undefined));

    const beyond = items[warmed.length];
    await render(
      <TestApp services={services}>
        <SecureImage path={items[0].thumbnailUrl} fit="cover" testID="first" />
        <SecureImage path={beyond.thumbnailUrl} fit="cover" testID="beyond" />
      </TestApp>,
    );
    expect(screen.getByTestId('first-picture').props.source[0].uri).toBe(urls[0]);
    expect(urls[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*thumbnail/);
    expect(screen.queryByTestId('beyond-picture')).toBeNull();
  });
});
