/*
 * Checks which way the native launcher opens an address and how the outcome becomes true or false.
 * The default mode is followed through a spy on Linking, the non-browser mode through a mocked
 * intent call, with fake timers standing still unless a test moves them past the grace period.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { launcher, NON_BROWSER_GRACE_MS } from './launcher';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const startActivity = jest.mocked(startActivityAsync);

/**
 * Registers its hooks in the describe block that calls it. The original value is read at that
 * moment, before a hook has replaced it, so each test can put it back.
 */
function onPlatform(os: typeof Platform.OS) {
  const original = Platform.OS;
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  });
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('the native launcher, default mode', () => {
  it.each([
    [Promise.resolve(true), true],
    [Promise.reject(new Error('no handler')), false],
  ])('answers whether Linking opened the address', async (answer, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockReturnValue(answer);
    await expect(launcher.open('tel:01%2023', 'default')).resolves.toBe(opened);
    expect(openURL).toHaveBeenCalledWith('tel:01%2023');
  });
});

describe('the native launcher, non-browser mode on Android', () => {
  onPlatform('android');
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for a view intent that no browser may take, without a new task', async () => {
    // This promise never settles, which leaves the grace timer as the only way to an answer.
    startActivity.mockReturnValue(new Promise(() => undefined));
    const opened = launcher.open('https://www.v.fr/doc.pdf', 'nonBrowser');
    // Checked before any await: the launcher starts the intent during the call to open itself. The
    // flags must equal 0x400 exactly, so an added new-task flag would fail here.
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'https://www.v.fr/doc.pdf',
      flags: 0x400,
    });
    jest.advanceTimersByTime(NON_BROWSER_GRACE_MS);
    // The intent settles only when the member comes back: past the grace period it counts as opened.
    await expect(opened).resolves.toBe(true);
  });

  it('reports a failure when no application takes the address', async () => {
    // The rejection answers false while the fake clock stands still, so the grace timer cannot
    // answer true first.
    startActivity.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(launcher.open('https://www.v.fr/doc.pdf', 'nonBrowser')).resolves.toBe(false);
  });

  it('never hands the non-browser mode to Linking', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    // An intent that settles early counts as opened, whatever its result code.
    startActivity.mockResolvedValue({ resultCode: 0 });
    await expect(launcher.open('https://www.v.fr/doc.pdf', 'nonBrowser')).resolves.toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });
});
