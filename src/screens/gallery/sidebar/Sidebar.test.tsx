// The filter panel on a phone, against the demo server: a pull fetches the summary, the devices and the
// first page; a choice sets the library's filter and hides the panel.
import { act, fireEvent, render, type RenderResult, waitFor } from '@testing-library/react-native';

import { type DemoServer, startDemoServer } from '../../../../testing/demoServer';
import { loggedInServices, TestApp } from '../../../../testing/testServices';
import type { Services } from '../../../hooks/services';
import { mediaProvider } from '../../../state/media';
import { SidebarWidget } from './Sidebar';

/**
 * One server serves the three tests. Keep the one with many devices last: the first test looks up
 * every device by name on screen, which the cap of 100 would defeat if those 260 were already
 * registered.
 */
let demo: DemoServer;
beforeAll(async () => {
  // The seed matters: the tests need at least one item, one device and one year with a month.
  demo = await startDemoServer({ seed: true });
}, 120_000);
// `demo` is still undefined if the server failed to start, hence the `?.`.
afterAll(() => demo?.stop());

/**
 * The panel gets the same services the test holds, so a filter set by a press can be read back
 * from their container.
 */
async function showPanel(services: Services, onClose = jest.fn(), onOpenSettings = jest.fn()) {
  return render(
    <TestApp services={services}>
      <SidebarWidget onClose={onClose} onOpenSettings={onOpenSettings} />
    </TestApp>,
  );
}

async function pull(r: RenderResult, services: Services) {
  const media = services.container.read(mediaProvider);
  // Calls the handler on the refresh control directly in place of a pull gesture. The wait that
  // follows is for the spinner to go off, which marks the end of all three fetches.
  await act(async () => r.getByTestId('sidebar-list').props.refreshControl.props.onRefresh());
  await waitFor(
    () => expect(r.getByTestId('sidebar-list').props.refreshControl.props.refreshing).toBe(false),
    { timeout: 10_000 },
  );
  return media.value;
}

describe('filter panel on a phone', () => {
  it('a pull fetches the summary, the devices and the first page, and the panel shows them', async () => {
    const services = await loggedInServices(demo);
    const r = await showPanel(services);
    // The header leaves the total out while it is 0, and mounting the panel fetches nothing by
    // itself.
    expect(r.queryByTestId('sidebar-total')).toBeNull();

    const state = await pull(r, services);
    expect(state.meta.total).toBeGreaterThan(0);
    expect(state.devices.length).toBeGreaterThan(0);
    expect(state.items.length).toBeGreaterThan(0);
    expect(r.getByTestId('sidebar-total')).toHaveTextContent(String(state.meta.total));
    for (const device of state.devices) expect(r.getByText(device.name)).toBeTruthy();
    await r.unmount();
  }, 30_000);

  it('a year opens its months and filters by it; a month chip then filters by that month alone; each hides the panel', async () => {
    const services = await loggedInServices(demo);
    const onClose = jest.fn();
    const onOpenSettings = jest.fn();
    const r = await showPanel(services, onClose, onOpenSettings);
    const { meta } = await pull(r, services);
    const media = services.container.read(mediaProvider);
    const year = meta.years[0];

    // Only the start of the name is matched, so whatever follows the year in it does not matter.
    await fireEvent.press(r.getByRole('button', { name: new RegExp(`^${year.year}`) }));
    expect(media.value.filters.year).toBe(year.year);
    expect(media.value.filters.month).toBeUndefined();
    const month = year.months[0].month;
    // The chip is waited for because the months appear only once the press has opened the year.
    const chip = await r.findByTestId(`month-chip-${year.year}-${month}`);
    await fireEvent.press(chip);
    expect([media.value.filters.year, media.value.filters.month]).toEqual([year.year, month]);
    // One call for the year and one for the month; opening the settings below is not a filter
    // choice.
    expect(onClose).toHaveBeenCalledTimes(2);

    await fireEvent.press(r.getByTestId('sidebar-settings'));
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
    await r.unmount();
  }, 30_000);

  it('shows the first 100 devices of many, and the rest a step at a time; an entry past the first step filters', async () => {
    const services = await loggedInServices(demo);
    for (let i = 0; i < 260; i++) await services.api.registerDevice(`Many ${i}`, 'android', `many-${i}`);
    const r = await showPanel(services);
    const { devices } = await pull(r, services);
    // The devices from the seed come on top of the 260 registered here.
    expect(devices.length).toBeGreaterThan(260);
    const entries = () => r.queryAllByRole('button', { name: /^Many \d+/ }).length;
    // Seeded devices may sit among the first 100, so the expected number is counted from the state
    // instead of being taken as 100.
    const shownBefore = devices.slice(0, 100).filter((d) => d.name.startsWith('Many ')).length;
    expect(entries()).toBe(shownBefore);
    expect(r.getByTestId('devices-more')).toHaveTextContent(new RegExp(`Show ${devices.length - 100} more`));
    await fireEvent.press(r.getByTestId('devices-more'));
    // More than 160 devices were left, and a single press reveals them all, after which the entry
    // for more disappears.
    expect(entries()).toBe(260);
    expect(r.queryByTestId('devices-more')).toBeNull();
    await fireEvent.press(r.getByRole('button', { name: /^Many 250\b/ }));
    expect(services.container.read(mediaProvider).value.filters.deviceId).toBe('many-250');
    await r.unmount();
  }, 60_000);
});
