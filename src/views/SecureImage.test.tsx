// A server picture as rendered: resolving its path, keeping the old picture while a new path resolves, and
// the broken-image box, which a later showing does not remember.
import { Text } from 'react-native';
import TestRenderer, { act, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';

import { createTestServices, TestApp } from '../../testing/testServices';
import { StorageKeys } from '../utils/appStorage';
import { SecureImage } from './SecureImage';

const services = createTestServices();
const { api, appStorage } = services;

/** fileUrl answers only when the test says so, path by path. */
function controlledUrls() {
  const pending = new Map<string, (url: string) => void>();
  const calls: string[] = [];
  jest.spyOn(api, 'fileUrl').mockImplementation((path: string) => {
    calls.push(path);
    return new Promise((resolve) => pending.set(path, resolve));
  });
  return {
    calls,
    async answer(path: string, url: string) {
      await act(async () => pending.get(path)!(url));
    },
  };
}

const pictures = (r: ReactTestRenderer): ReactTestInstance[] =>
  r.root.findAll(
    (n) =>
      typeof n.props.contentFit === 'string' && n.props.source !== undefined && typeof n.type !== 'string',
  );
const uriOf = (r: ReactTestRenderer) => (pictures(r)[0]?.props.source as { uri?: string } | undefined)?.uri;
const texts = (r: ReactTestRenderer) => r.root.findAllByType(Text).map((t) => String(t.props.children));

describe('SecureImage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the placeholder until resolved, keeps the old picture while a new path resolves, ignores the same path', async () => {
    const urls = controlledUrls();
    let r!: ReactTestRenderer;
    await act(async () => {
      r = TestRenderer.create(
        <TestApp services={services}>
          <SecureImage path="/files/a.jpg" fit="cover" placeholder={<Text>waiting</Text>} />
        </TestApp>,
      );
    });
    expect(texts(r)).toEqual(['waiting']);
    expect(pictures(r)).toHaveLength(0);
    await urls.answer('/files/a.jpg', 'http://server/files/a.jpg');
    expect(uriOf(r)).toBe('http://server/files/a.jpg');
    // Only the URL: no headers or other source fields.
    expect(Object.keys(pictures(r)[0].props.source)).toEqual(['uri']);

    await act(async () =>
      r.update(
        <TestApp services={services}>
          <SecureImage path="/files/b.jpg" fit="cover" />
        </TestApp>,
      ),
    );
    expect(uriOf(r)).toBe('http://server/files/a.jpg');
    await urls.answer('/files/b.jpg', 'http://server/files/b.jpg');
    expect(uriOf(r)).toBe('http://server/files/b.jpg');

    await act(async () =>
      r.update(
        <TestApp services={services}>
          <SecureImage path="/files/b.jpg" fit="contain" />
        </TestApp>,
      ),
    );
    expect(urls.calls).toEqual(['/files/a.jpg', '/files/b.jpg']);
    expect(pictures(r)[0].props.contentFit).toBe('contain');
    act(() => r.unmount());
  });

  it('a failed load shows the broken-image box; the next showing loads again', async () => {
    const urls = controlledUrls();
    let r!: ReactTestRenderer;
    await act(async () => {
      r = TestRenderer.create(
        <TestApp services={services}>
          <SecureImage path="/files/gone.jpg" fit="cover" />
        </TestApp>,
      );
    });
    await urls.answer('/files/gone.jpg', '/files/gone.jpg'); // no server address stored: the bare path
    await act(async () => pictures(r)[0].props.onError({ error: 'not found' }));
    expect(texts(r)).toEqual(['icon:broken-image']);
    expect(pictures(r)).toHaveLength(0);
    act(() => r.unmount());

    await act(async () => {
      r = TestRenderer.create(
        <TestApp services={services}>
          <SecureImage path="/files/gone.jpg" fit="cover" />
        </TestApp>,
      );
    });
    await urls.answer('/files/gone.jpg', '/files/gone.jpg');
    expect(uriOf(r)).toBe('/files/gone.jpg');
    expect(texts(r)).toEqual([]);
    act(() => r.unmount());
  });

  it('a path that leads to another host is the broken-image box, and nothing is loaded', async () => {
    await appStorage.write(StorageKeys.serverUrl, 'http://127.0.0.1:18603');
    for (const path of ['//evil.example/abs.jpg', 'http://127.0.0.1:18603@evil.example/x.jpg']) {
      let r!: ReactTestRenderer;
      await act(async () => {
        r = TestRenderer.create(
          <TestApp services={services}>
            <SecureImage path={path} fit="cover" />
          </TestApp>,
        );
      });
      await act(async () => undefined);
      expect(texts(r)).toEqual(['icon:broken-image']);
      expect(pictures(r)).toHaveLength(0);
      act(() => r.unmount());
    }
    await appStorage.delete(StorageKeys.serverUrl);
  });
});
