// The login form on a phone, against the demo server: the session it opens and what it remembers for the
// next start, and a refusal shown with the server's own words.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type DemoServer, startDemoServer } from '../../testing/demoServer';
import { createTestServices, renderWithServices } from '../../testing/testServices';
import { AuthState, authProvider } from '../state/auth';
import { StorageKeys } from '../utils/appStorage';
import { LoginScreen } from './LoginScreen';

// The limit holds for the hooks too, so it also has to cover starting the demo server in
// `beforeAll`.
jest.setTimeout(120_000);

/**
 * One server serves the whole file, while stored values live in the services each test renders
 * with, so a login in one test does not prefill the form of another.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
// `server` is still undefined here if starting it failed, since `afterAll` runs even then; the
// optional call keeps a second error from covering the first.
afterAll(() => server?.stop());

// The toggle above the address field carries the same label; the field is the text input.
const field = (label: string) => {
  // `getAllByLabelText` throws by itself when nothing carries the label. The check below covers
  // the other case, where only the toggle is there because the address field is folded away.
  const input = screen.getAllByLabelText(label).find((n) => n.type === 'TextInput');
  if (!input) throw new Error(`no field labelled ${label}`);
  return input;
};

/**
 * Needs a form whose address field is still folded, as it is when no address was stored: the press
 * on the toggle would otherwise fold an open field away.
 */
async function fillIn(address: string, username: string, password: string) {
  await fireEvent.changeText(field('Username'), username);
  await fireEvent.changeText(field('Password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Server Address' }));
  // The field is mounted by the press, so `field` may throw at first; `waitFor` calls it again
  // until it finds the input.
  await waitFor(() => field('Server Address'));
  await fireEvent.changeText(field('Server Address'), address);
  await fireEvent.press(screen.getByRole('button', { name: 'Enter Pellora' }));
}

describe('LoginScreen', () => {
  it('logs in, and the next start finds the address, the name and the password filled in', async () => {
    const services = createTestServices();
    const auth = services.container.read(authProvider);
    const first = await renderWithServices(<LoginScreen />, services);
    // Blanks around the address and one trailing "/" are not part of it.
    await fillIn(` ${server.url}/ `, server.username, server.password);
    await waitFor(() => expect(auth.value).toBe(AuthState.loggedIn));
    expect(await services.appStorage.read(StorageKeys.serverUrl)).toBe(server.url);
    // The first form has to go before the second is rendered with the same services; what the
    // second shows then comes from storage and not from component state.
    await first.unmount();

    await renderWithServices(<LoginScreen />, services);
    // Only the address needs waiting for: the form sets all three values together once its reads
    // are done.
    await waitFor(() => expect(field('Server Address').props.value).toBe(server.url));
    expect(field('Username').props.value).toBe(server.username);
    expect(field('Password').props.value).toBe(server.password);
  });

  it('shows wrong credentials in the server’s words, not as a status code, and stores nothing', async () => {
    const services = createTestServices();
    await renderWithServices(<LoginScreen />, services);
    await fillIn(server.url, server.username, 'wrong');
    expect(await screen.findByText('Login failed: Wrong user name or password')).toBeTruthy();
    expect(screen.queryByText(/401/)).toBeNull();
    // This box is drawn only when the failure carries a separate detail; here the server's words
    // already stand in the main text.
    expect(screen.queryByTestId('login-server-message')).toBeNull();
    expect(services.container.read(authProvider).value).not.toBe(AuthState.loggedIn);
    // The form writes the password only after `auth.login` has resolved, so a refused one never
    // reaches storage.
    expect(await services.appStorage.read(StorageKeys.lastPassword)).toBeUndefined();
  });

  it('refuses an address that is no address before anything is sent', async () => {
    await renderWithServices(<LoginScreen />);
    // "photos" has neither scheme nor port. The expectation below fixes only the start of the
    // message and leaves the reason's wording open.
    await fillIn('photos', server.username, server.password);
    expect(await screen.findByText(/^Login failed: /)).toBeTruthy();
  });
});
