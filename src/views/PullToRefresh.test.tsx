// Pull to refresh on a phone: the system's RefreshControl on the scroll view. A pull is what the system
// reports as onRefresh; the spinner is its `refreshing`.
import { act, render } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { PullToRefresh } from './PullToRefresh';

function pending() {
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('pull to refresh on a phone', () => {
  it.each([
    ['succeeds', (p: ReturnType<typeof pending>) => p.resolve()],
    ['fails', (p: ReturnType<typeof pending>) => p.reject(new Error('offline'))],
  ])(
    'the spinner stays until the refresh %s; a pull meanwhile runs no second one',
    async (_, end) => {
      const runs: ReturnType<typeof pending>[] = [];
      const onRefresh = jest.fn(() => {
        runs.push(pending());
        return runs[runs.length - 1].promise;
      });
      const r = await render(
        <PullToRefresh onRefresh={onRefresh}>
          {(refreshControl) => <ScrollView testID="list" refreshControl={refreshControl} />}
        </PullToRefresh>,
      );
      const control = () => r.getByTestId('list').props.refreshControl.props;
      expect(control().refreshing).toBe(false);

      await act(async () => control().onRefresh());
      await act(async () => control().onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(control().refreshing).toBe(true);

      await act(async () => end(runs[0]));
      expect(control().refreshing).toBe(false);
      // The next pull runs again, also after a failure.
      await act(async () => control().onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(2);
      await act(async () => runs[1].resolve());
      await r.unmount();
    },
    20_000,
  );
});
