import { consoleLines, control, openApp, responseStatus, screenshot, waitForRequests } from './harness';

describe('the web build on the local service', () => {
  it('opens its first screen, titled "Velorim", with the captions the service sent', async () => {
    const page = await openApp();
    expect(await page.title()).toBe('Velorim');
    expect(await responseStatus('/appli/getLabel.php')).toBe(200);
    await page.getByText('Déjà membre ?').waitFor({ timeout: 15_000 });
    await page.getByText('Première connexion ?').waitFor();
    expect(await waitForRequests('/appli/getLabel.php')).toEqual([
      { method: 'GET', path: '/appli/getLabel.php', query: {}, form: null },
    ]);
    await screenshot(page, 'home');

    await page.evaluate(() => console.log('console reaches the harness'));
    expect(consoleLines()).toContain('console reaches the harness');
  });

  it('shows the built-in captions when the control makes the labels fail', async () => {
    await control.fault('/appli/getLabel.php', { status: 500 });
    const page = await openApp();
    expect(await responseStatus('/appli/getLabel.php')).toBe(500);
    await page.getByText('Déjà membre', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await page.getByText('Déjà membre ?').count()).toBe(0);
    expect(consoleLines().some((line) => line.includes('Failed to load salarie'))).toBe(true);
  });
});
