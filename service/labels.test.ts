import { LabelMap, type TextLabelKey } from './labelMap';
import { fetchInfo, getLabels, loadInfo } from './labels';
import { memoryBackend, SessionStore, type StoredValues } from './sessionStore';
import { setUpLoopbackServer } from './test/loopbackServer';

const labels = (text: string) => {
  const map = LabelMap.fromJsonText(text);
  if (map === undefined) throw new Error(`not a label map: ${text}`);
  return map;
};

describe('label look-up', () => {
  it.each([
    ['the server text', '{"dejaMembre":"Membre"}', 'Membre'],
    ['the empty text, unchanged', '{"dejaMembre":""}', ''],
    ['the built-in text for null', '{"dejaMembre":null}', '  Déjà membre'],
    ['the built-in text when absent', '{"premiereConnexion":"P"}', '  Déjà membre'],
    ['a number as its JSON text', '{"dejaMembre":8}', '8'],
    ['a fraction as its JSON text', '{"dejaMembre":2.50}', '2.5'],
    ['a boolean as its JSON text', '{"dejaMembre":false}', 'false'],
    ['an object as its JSON text', '{"dejaMembre":{"a":[1, "é"]}}', '{"a":[1,"é"]}'],
  ])('gives %s', (_case, stored, shown) => {
    expect(labels(stored).text('dejaMembre')).toBe(shown);
  });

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
    expect(
      empty.text('regleMDP') +
        empty.text('offre') +
        empty.text('notifications1') +
        empty.text('notifications3'),
    ).toBe('');
  });

  const builtInReasons = ["La remise m'a été refusée", "Ce commerçant n'éxiste plus", 'Autre'];
  it.each([
    ['two texts', '{"motif":["Prix","Accueil"]}', ['Prix', 'Accueil']],
    ['an empty array', '{"motif":[]}', builtInReasons],
    ['no motif', '{}', builtInReasons],
    ['a text instead of an array', '{"motif":"Prix"}', builtInReasons],
    ['an array holding a number', '{"motif":["Prix",3]}', builtInReasons],
  ])('offers the reasons of %s', (_case, stored, reasons) => {
    expect(labels(stored).motifs()).toEqual(reasons);
  });

  it.each(['[1]', '"x"', 'null', '{broken'])('does not read %j as a map', (text) => {
    expect(LabelMap.fromJsonText(text)).toBeUndefined();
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
    const deep = `${'{"k":['.repeat(depth)}1.5${']}'.repeat(depth)}`;
    server.reply('/appli/getLabel.php', {
      body: `{"regleMDP":${deep},"dejaMembre":"Membre","extra":${deep}}`,
    });
    const { device, store } = storeWith();
    const map = await fetchInfo(server.client, store);
    expect(map.text('dejaMembre')).toBe('Membre');
    expect(map.text('regleMDP')).toBe(deep);
    expect(device.contents().info).toBe(`{"regleMDP":${deep},"dejaMembre":"Membre","extra":${deep}}`);
    expect((await loadInfo(store))?.text('regleMDP')).toBe(deep);
  });

  it.each([
    ['a status other than 200', { status: 500, body: '{}' }, 'Failed to load salarie'],
    ['an answer that is not an object', { body: '["x"]' }, 'La réponse du service est illisible.'],
  ])('fetchInfo stores nothing on %s', async (_case, reply, message) => {
    server.reply('/appli/getLabel.php', reply);
    const { device, store } = storeWith({ info: '{"dejaMembre":"old"}' });
    await expect(fetchInfo(server.client, store)).rejects.toThrow(message);
    expect(device.contents()).toEqual({ info: '{"dejaMembre":"old"}' });
  });

  it('getLabels reads the Latin-1 default like any other answer', async () => {
    server.reply('/appli/getLabel.php', { body: '{"offre":"é"}', contentType: 'application/json' });
    expect((await getLabels(server.client)).text('offre')).toBe('Ã©');
  });

  it.each([
    ['nothing is stored: the empty map', {}, '  Déjà membre'],
    ['a map is stored: that map', { info: '{"dejaMembre":"Stocké"}' }, 'Stocké'],
    ['the stored text is not an object: no map', { info: '[]' }, undefined],
    ['the stored text is not JSON: no map', { info: 'déjà' }, undefined],
  ])('loadInfo when %s', async (_case, stored: StoredValues, shown) => {
    const map = await loadInfo(storeWith(stored).store);
    expect(map?.text('dejaMembre')).toBe(shown);
  });
});
