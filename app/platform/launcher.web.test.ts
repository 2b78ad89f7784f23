/*
 * Checks that the web launcher opens a new tab in both modes, clears the tab's opener, and answers
 * false when the browser gives no tab.
 */
import { launcher } from './launcher.web';

afterEach(() => jest.restoreAllMocks());

describe('the web launcher', () => {
  const tab = { opener: {} as unknown };
  let open: jest.Mock;
  beforeEach(() => {
    open = jest.fn();
    Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true, writable: true });
  });

  it.each(['default', 'nonBrowser'] as const)(
    'opens a new tab in %s mode, cut off from the app',
    async (mode) => {
      open.mockReturnValue(tab);
      await expect(launcher.open('https://shop.fr', mode)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith('https://shop.fr', '_blank');
      expect(tab.opener).toBeNull();
    },
  );

  it('reports a blocked tab as a failure', async () => {
    open.mockReturnValue(null);
    await expect(launcher.open('https://shop.fr', 'default')).resolves.toBe(false);
  });
});
