// A server picture as rendered: resolving its path, keeping the old picture while a new path resolves, and
// the broken-image box, which a later showing does not remember.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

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

const pictures = () => screen.queryAllByTestId('shown-picture');
const uriOf = () => pictures()[0]?.props.source?.[0]?.uri as string | undefined;
const texts = () => screen.queryAllByText(/./).map((t) => String(t.props.children));
const show = (ui: ReactElement) => render(<TestApp services={services}>{ui}</TestApp>);

describe('SecureImage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the placeholder until resolved, keeps the old picture while a new path resolves, ignores the same path', async () => {
    const urls = controlledUrls();
    const r = await show(
      <SecureImage path="/files/a.jpg" fit="cover" placeholder={<Text>waiting</Text>} testID="shown" />,
    );
    expect(texts()).toEqual(['waiting']);
    expect(pictures()).toHaveLength(0);
    await urls.answer('/files/a.jpg', 'http://server/files/a.jpg');
    expect(uriOf()).toBe('http://server/files/a.jpg');
    // Only the URL: no headers or other source fields.
    expect(pictures()[0].props.source.map(Object.keys)).toEqual([['uri']]);

    await r.rerender(
      <TestApp services={services}>
        <SecureImage path="/files/b.jpg" fit="cover" testID="shown" />
      </TestApp>,
    );
    expect(uriOf()).toBe('http://server/files/a.jpg');
    await urls.answer('/files/b.jpg', 'http://server/files/b.jpg');
    expect(uriOf()).toBe('http://server/files/b.jpg');

    await r.rerender(
      <TestApp services={services}>
        <SecureImage path="/files/b.jpg" fit="contain" testID="shown" />
      </TestApp>,
    );
    expect(urls.calls).toEqual(['/files/a.jpg', '/files/b.jpg']);
    expect(pictures()[0].props.contentFit).toBe('contain');
    await r.unmount();
  });

  it('a failed load shows the broken-image box; the next showing loads again', async () => {
    const urls = controlledUrls();
    let r = await show(<SecureImage path="/files/gone.jpg" fit="cover" testID="shown" />);
    await urls.answer('/files/gone.jpg', '/files/gone.jpg'); // no server address stored: the bare path
    await act(async () => pictures()[0].props.onError({ nativeEvent: { error: 'not found' } }));
    expect(texts()).toEqual(['icon:broken-image']);
    expect(pictures()).toHaveLength(0);
    await r.unmount();

    r = await show(<SecureImage path="/files/gone.jpg" fit="cover" testID="shown" />);
    await urls.answer('/files/gone.jpg', '/files/gone.jpg');
    expect(uriOf()).toBe('/files/gone.jpg');
    expect(texts()).toEqual([]);
    await r.unmount();
  });

  it('a path that leads to another host is the broken-image box, and nothing is loaded', async () => {
    await appStorage.write(StorageKeys.serverUrl, 'http://127.0.0.1:18603');
    for (const path of ['//evil.example/abs.jpg', 'http://127.0.0.1:18603@evil.example/x.jpg']) {
      const r = await show(<SecureImage path={path} fit="cover" testID="shown" />);
      await act(async () => undefined);
      expect(texts()).toEqual(['icon:broken-image']);
      expect(pictures()).toHaveLength(0);
      await r.unmount();
    }
    await appStorage.delete(StorageKeys.serverUrl);
  });
});
