/*
 * Exercises the label texts from look-up to storage: LabelMap alone first, with its fallback to
 * the built-in texts, then the round trip in which a map is downloaded from a loopback server,
 * written to a session store and read back. The store sits on an in-memory device that the tests
 * seed and inspect directly, so they see the stored text itself. Each download test sets the
 * server's reply before it calls the client.
 */
import { LabelMap, type TextLabelKey } from './labelMap';
import { fetchInfo, getLabels, loadInfo } from './labels';
import { memoryBackend, SessionStore, type StoredValues } from './sessionStore';
import { labelTextAnswers, loadInfoAnswers, motifAnswers } from './test/answers/labels';
import { assertAnswers } from './test/assertAnswers';
import { setUpLoopbackServer } from './test/loopbackServer';

describe('label look-up', () => {
  assertAnswers(labelTextAnswers);
  assertAnswers(motifAnswers);

  it('has the built-in texts when the map is empty', () => {
    const { empty } = LabelMap;
    const captions: TextLabelKey[] = [
      'dejaMembre',
      'premiereConnexion',
      'offreParRegion',
      'offreParCategorie',
    ];
    expect(captions.map((key) => empty.text(key))).toEqual([
      '  Déjà membre',
      '  Première connexion',
      '  Offres par régions',
      '  Offres par catégories',
    ]);
    // The joined text is "" only if each of its parts is.
    expect(
      empty.text('regleMDP') +
        empty.text('offre') +
        empty.text('notifications1') +
        empty.text('notifications3'),
    ).toBe('');
  });
});

describe('label download and stored copy', () => {
  const server = setUpLoopbackServer();

  const storeWith = (stored: StoredValues = {}) => {
    const device = memoryBackend(stored);
    return { device, store: new SessionStore(device) };
  };

  it('fetchInfo downloads, stores under info once written, and hands the map over', async () => {
    server.reply('/appli/getLabel.php', {
      body: '{"offreParRegion":"Régions","unknown":{"a":1},"motif":["Prix"]}',
    });
    const { device, store } = storeWith({ nom: 'Dupont' });
    const map = await fetchInfo(server.client, store);
    expect(server.last().query).toEqual([]);
    expect([map.text('offreParRegion'), map.text('offreParCategorie')]).toEqual([
      'Régions',
      '  Offres par catégories',
    ]);
    // Parsed before comparing, so member order is free, but the key the app does not know must
    // survive the copy. With nothing stored, the "" fallback makes JSON.parse throw and the test
    // fail.
    expect(JSON.parse(device.contents().info ?? '')).toEqual({
      offreParRegion: 'Régions',
      unknown: { a: 1 },
      motif: ['Prix'],
    });
    const stored = await loadInfo(store);
    expect(stored?.motifs()).toEqual(['Prix']);
  });

  it('fetchInfo stores and reads back a map holding an unread key nested far deeper than JSON.stringify goes', async () => {
    const depth = 20_000;
    // Each repeat opens an object and an array, so 20,000 repeats nest 40,000 levels.
    const deep = `${'{"k":['.repeat(depth)}1.5${']}'.repeat(depth)}`;
    server.reply('/appli/getLabel.php', {
      body: `{"regleMDP":${deep},"dejaMembre":"Membre","extra":${deep}}`,
    });
    const { device, store } = storeWith();
    const map = await fetchInfo(server.client, store);
    expect(map.text('dejaMembre')).toBe('Membre');
    // The value is not a string, so text() gives its JSON text, which must match the received one
    // character for character.
    expect(map.text('regleMDP')).toBe(deep);
    expect(device.contents().info).toBe(`{"regleMDP":${deep},"dejaMembre":"Membre","extra":${deep}}`);
    expect((await loadInfo(store))?.text('regleMDP')).toBe(deep);
  });

  it.each([
    ['a status other than 200', { status: 500, body: '{}' }, 'Failed to load salarie'],
    ['an answer that is not an object', { body: '["x"]' }, 'La réponse du service est illisible.'],
  ])('fetchInfo stores nothing on %s', async (_case, reply, message) => {
    server.reply('/appli/getLabel.php', reply);
    // An older copy is seeded because fetchInfo awaits the download and its decoding before it
    // touches the store: a failure in either must leave that copy as it was.
    const { device, store } = storeWith({ info: '{"dejaMembre":"old"}' });
    await expect(fetchInfo(server.client, store)).rejects.toThrow(message);
    expect(device.contents()).toEqual({ info: '{"dejaMembre":"old"}' });
  });

  it('getLabels reads the Latin-1 default like any other answer', async () => {
    // The content type names no charset, so the two UTF-8 bytes of "é" (C3 A9) are read as two
    // Latin-1 characters, "Ã" and "©".
    server.reply('/appli/getLabel.php', { body: '{"offre":"é"}', contentType: 'application/json' });
    expect((await getLabels(server.client)).text('offre')).toBe('Ã©');
  });

  assertAnswers(loadInfoAnswers);
});
