/*
 * Exercises the update prompt from the pending flag to the reload, with a fake updates module and
 * a real loopback server answering the release request. Replies are queued before the prompt
 * mounts, and the analytics client's queue shows which events were recorded. The cases cover the
 * texts before and after an answer, dismissal, restart, and an answer that arrives too late.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type * as http from 'http';
import { ActivityIndicator, Modal } from 'react-native';

import { APP_VERSION } from '../../analytics/buildConfig';
import { startEventServer, type Reply } from '../../test-support/loopback/eventServer';
import { getClient, resetAnalytics } from '../../analytics/track';
import { setLocale, t, type AppLocale } from '../../i18n';
import { setUpdates } from '../../platform/updates';
import { createFakeUpdates } from '../../test-support/platform/fakeUpdates';
import { ThemeProvider } from '../../theme';
import { UpdatePromptModal } from './UpdatePromptModal';

// The release server is this file's loopback server; the build's address is read at each request.
const mockReleaseServer = { base: '' };
// Only the server address is replaced; the rest of the build configuration stays real, so
// APP_VERSION in the expected events is the build's own value.
jest.mock('../../analytics/buildConfig', () => {
  const config = { ...jest.requireActual('../../analytics/buildConfig') };
  // A real getter (a spread would copy the value once, before the server has started).
  Object.defineProperty(config, 'SYNC_SERVER_URL', { get: () => mockReleaseServer.base });
  return config;
});

const server = startEventServer();

let updates: ReturnType<typeof createFakeUpdates>;
// Every test starts with an update pending and an empty analytics state; a test that wants no
// pending update installs another fake.
beforeEach(() => {
  mockReleaseServer.base = server.base;
  resetAnalytics();
  updates = createFakeUpdates(true);
  setUpdates(updates);
});
afterEach(() => resetAnalytics());

/**
 * Builds a reply without sending it: the returned function writes the status and body once the
 * server hands it a response.
 */
const json =
  (body: unknown, status = 200): Reply =>
  (res) =>
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));

/** Holds the server's answer back until the test releases it. */
function heldReply(reply: Reply) {
  // Stays null until the request arrives, which is what the release function waits for.
  let response: http.ServerResponse | null = null;
  server.replies.push((res) => {
    response = res;
  });
  // Call this only after something has triggered the request; otherwise the wait for a response
  // runs out and the test fails.
  return async () => {
    await waitFor(() => expect(response).not.toBeNull());
    reply(response!);
  };
}

const RELEASE = { version: '1.1.0', releaseNotes: { en: 'Faster calendar', zh: '日历更快了' } };

/**
 * Looks the client up on each call rather than keeping a reference, as the analytics state is
 * reset around every test.
 */
const events = (name: string) =>
  getClient()
    .queued.filter((e) => e.event_name === name)
    .map((e) => e.metadata);
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);

function mount() {
  return render(
    <ThemeProvider preference="light" reduceMotion>
      <UpdatePromptModal />
    </ThemeProvider>,
  );
}

/** Lets the answer (or its absence) reach the prompt. */
async function answered() {
  // The spinner's disappearance is the signal because some answers change no text: after a 503 the
  // general title and description simply remain.
  await waitFor(() => expect(spinner()).toBeNull());
}

describe('UpdatePromptModal', () => {
  it('draws and requests nothing while no update is pending', async () => {
    setUpdates(createFakeUpdates(false));
    const view = mount();
    // Nothing visible marks the absence of a request, so the test allows a fixed 30 ms for one to
    // show up.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(view.toJSON()).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(getClient().queued).toHaveLength(0);
  });

  it('shows the general texts and a spinner at once, records the prompt once, then shows the answer', async () => {
    // Holding the answer keeps the prompt in its waiting state long enough to check the general
    // texts and the spinner.
    const release = heldReply(json(RELEASE));
    mount();

    expect(screen.getByText('Update ready')).toBeTruthy();
    expect(screen.getByText(t('updates.readyDesc'))).toBeTruthy();
    expect(spinner()).not.toBeNull();
    // The event is recorded before any answer, so the target version is still unknown and goes out
    // as 'pending'.
    expect(events('update_prompt_shown')).toEqual([{ from_version: APP_VERSION, to_version: 'pending' }]);

    await release();
    await screen.findByText('Version 1.1.0 is ready');
    expect(screen.getByText('Faster calendar')).toBeTruthy();
    expect(spinner()).toBeNull();
    // Still one event: learning the version does not record the prompt a second time.
    expect(events('update_prompt_shown')).toHaveLength(1);
    expect(server.requests[0].url).toBe('/v1/app-releases/latest?platform=android&channel=production');
  });

  // The last two columns are the expected title and body. Title and notes fall back independently:
  // notes without a version appear under the general title, and a version without notes appears
  // over the general description. Empty Chinese notes give the general description, not the
  // English notes.
  it.each<[string, AppLocale, Reply, string, string]>([
    ['English notes in English', 'en', json(RELEASE), 'Version 1.1.0 is ready', 'Faster calendar'],
    ['Chinese notes in Chinese', 'zh-CN', json(RELEASE), '版本 1.1.0 已就绪', '日历更快了'],
    [
      'empty Chinese notes in Chinese',
      'zh-CN',
      json({ version: '1.1.0', releaseNotes: { en: 'Faster calendar', zh: '' } }),
      '版本 1.1.0 已就绪',
      'readyDesc',
    ],
    ['an answer without notes', 'en', json({ version: '1.1.0' }), 'Version 1.1.0 is ready', 'readyDesc'],
    ['an answer without a version', 'en', json({ releaseNotes: { en: 'Faster calendar' } }), 'title', 'Faster calendar'],
    ['a malformed answer', 'en', json(['1.1.0']), 'title', 'readyDesc'],
    ['a server error', 'en', json(RELEASE, 503), 'title', 'readyDesc'],
  ])('%s', async (_case, locale, reply, title, body) => {
    setLocale(locale);
    server.replies.push(reply);
    mount();
    await answered();
    // 'title' and 'readyDesc' stand for translation keys and are resolved here, after setLocale;
    // the table is built before any case has set its language.
    const text = (shown: string) => (shown === 'title' || shown === 'readyDesc' ? t(`updates.${shown}`) : shown);
    expect(screen.getByText(text(title))).toBeTruthy();
    expect(screen.getByText(text(body))).toBeTruthy();
  });

  // The dismissals are functions because the button and the modal can only be looked up once the
  // prompt is mounted.
  it.each<[string, () => void]>([
    ['"Next launch"', () => fireEvent.press(screen.getByRole('button', { name: 'Next launch' }))],
    ['the back request', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s hides the prompt for the rest of the run and leaves the update pending', async (_case, dismiss) => {
    server.replies.push(json(RELEASE));
    const view = mount();
    await answered();

    act(dismiss);
    expect(view.toJSON()).toBeNull();
    // A repeated pending signal and then a re-render with another theme both try to bring the
    // prompt back; the dismissal has to outlast them.
    act(() => updates.fake.setPending(true));
    view.rerender(
      <ThemeProvider preference="dark" reduceMotion>
        <UpdatePromptModal />
      </ThemeProvider>,
    );
    expect(view.toJSON()).toBeNull();
    expect(updates.fake.reloads).toBe(0);
    expect(events('update_prompt_shown')).toHaveLength(1);
    expect(events('update_applied')).toHaveLength(0);
  });

  // The applied version is whatever the answer supplied: '1.1.0' when it named one, otherwise the
  // same 'pending' as in the shown event.
  it.each([
    ['after the answer', json(RELEASE), '1.1.0'],
    ['when the answer has no version', json({ releaseNotes: { en: 'Faster calendar' } }), 'pending'],
  ])('"Restart now" %s records the applied version and reloads', async (_case, reply, toVersion) => {
    server.replies.push(reply);
    const view = mount();
    await answered();

    fireEvent.press(screen.getByRole('button', { name: 'Restart now' }));

    expect(view.toJSON()).toBeNull();
    expect(updates.fake.reloads).toBe(1);
    expect(events('update_applied')).toEqual([{ from_version: APP_VERSION, to_version: toVersion }]);
    // The shown event keeps 'pending' even when the version became known before the restart.
    expect(events('update_prompt_shown')).toEqual([{ from_version: APP_VERSION, to_version: 'pending' }]);
  });

  it('a failing reload is swallowed and the prompt stays hidden', async () => {
    // Replaces the method on the object already given to setUpdates, so the prompt meets the
    // rejection when it reloads.
    updates.reload = () => Promise.reject(new Error('no update on disk'));
    server.replies.push(json(RELEASE));
    const view = mount();
    await answered();

    fireEvent.press(screen.getByRole('button', { name: 'Restart now' }));
    // Gives the rejected promise time to settle, so that an error reaching the component would
    // surface before the check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(view.toJSON()).toBeNull();
  });

  it('ignores an answer that comes after the pending flag changed again, and records the next prompt again', async () => {
    const lateFirst = heldReply(json(RELEASE));
    const view = mount();
    // The first request must have taken the held reply before another is queued, so that the 1.2.0
    // answer goes to the second request.
    await waitFor(() => expect(server.requests).toHaveLength(1));

    act(() => updates.fake.setPending(false));
    expect(view.toJSON()).toBeNull();
    // Queued before the flag turns true again, because that change sends the second request.
    server.replies.push(json({ version: '1.2.0' }));
    act(() => updates.fake.setPending(true));
    await screen.findByText('Version 1.2.0 is ready');

    // Now the first request is answered with 1.1.0, after 1.2.0 is already on screen.
    await lateFirst();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The late 1.1.0 must not replace the newer title. The two shown events match the two times
    // the flag was pending.
    expect(screen.getByText('Version 1.2.0 is ready')).toBeTruthy();
    expect(events('update_prompt_shown')).toHaveLength(2);
  });
});
