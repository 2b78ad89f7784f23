/*
 * Checks the catalogue's table requests against a loopback server: the query they send, the rows
 * they give back and the kind of error a bad body or status leads to. A test first sets the reply,
 * then calls the client, then looks at what the server last received. The tables share one address
 * and differ in the `table` parameter, so a single reply rule serves them all.
 */
import { checkOffreTable, fetchCategorieTable, fetchOffreTable, fetchRegionTable } from './catalogue';
import { firstMemberTables, offreTableFailures, regionTableFailures } from './test/answers/catalogue';
import { setUpLoopbackServer } from './test/loopbackServer';

const server = setUpLoopbackServer();

const TABLE = '/appli/getAllFull.php';
const answer = (body: string) => server.reply(TABLE, { body });

describe('table answers', () => {
  it('asks for the table by name and keeps the answer order', async () => {
    answer(
      '{"region":[{"reg_id":"2","reg_titre":"Bretagne"},{"reg_id":"100","reg_titre":"Toutes les régions"}]}',
    );
    await expect(fetchRegionTable(server.client)).resolves.toEqual([
      { reg_id: '2', reg_titre: 'Bretagne' },
      { reg_id: '100', reg_titre: 'Toutes les régions' },
    ]);
    // The query is compared as a list of pairs, so the order of the parameters and any extra one
    // count too.
    expect(server.last().query).toEqual([['table', 'region']]);

    // `cat_ordre` is in the answer but not in the expected row: toEqual would fail if it were
    // passed on.
    answer('{"categorie":[{"cat_id":"1","cat_titre":"Loisirs","cat_sstitre":"Cinéma","cat_ordre":"2"}]}');
    await expect(fetchCategorieTable(server.client)).resolves.toEqual([
      { cat_id: '1', cat_titre: 'Loisirs', cat_sstitre: 'Cinéma' },
    ]);
    expect(server.last().query).toEqual([['table', 'categorie']]);
  });

  it.each(firstMemberTables.rows)(firstMemberTables.title, async (_label, body, ids) => {
    answer(body);
    expect((await fetchRegionTable(server.client)).map((region) => region.reg_id)).toEqual(ids);
  });

  it.each(regionTableFailures.rows)(regionTableFailures.title, async (_label, body) => {
    answer(body);
    await expect(fetchRegionTable(server.client)).rejects.toMatchObject({ kind: 'decoding' });
  });

  it('fails with the status text on a status other than 200', async () => {
    // The body is a well-formed table, so the status alone can cause the failure.
    server.reply(TABLE, { status: 500, body: '{"region":[]}' });
    await expect(fetchCategorieTable(server.client)).rejects.toMatchObject({
      kind: 'status',
      message: 'Failed to load salarie',
    });
  });
});

describe('offer request', () => {
  it('writes "test id : " and the member id, then sends table and sid in this order', async () => {
    // Copied at the moment the request arrives, which shows that the line was written before
    // sending and not after the answer.
    let linesBeforeRequest: string[] = [];
    server.reply(TABLE, () => {
      linesBeforeRequest = [...server.logged];
      return { body: '{"offre":[{"off_id":"1","off_ville":null}]}' };
    });
    // An ampersand and a space would break up the query if the id were sent unescaped.
    const offres = await fetchOffreTable(server.client, 'a&b 7');
    // A null town comes back as an empty string, not as null.
    expect(offres.map((offre) => [offre.off_id, offre.off_ville])).toEqual([['1', '']]);
    expect(server.last().query).toEqual([
      ['table', 'offre'],
      ['sid', 'a&b 7'],
    ]);
    expect(linesBeforeRequest).toEqual(['test id : a&b 7']);
    // Nothing more was logged once the answer had come.
    expect(server.logged).toEqual(linesBeforeRequest);
  });

  it.each(offreTableFailures.rows)(offreTableFailures.title, async (_label, body) => {
    answer(body);
    await expect(fetchOffreTable(server.client, '1')).rejects.toMatchObject({ kind: 'decoding' });
  });

  it('as the search, looks at the status only', async () => {
    server.reply(TABLE, { body: 'not JSON at all' });
    await expect(checkOffreTable(server.client, '')).resolves.toBeUndefined();
    expect(server.last().query).toEqual([
      ['table', 'offre'],
      ['sid', ''],
    ]);
    // The empty id leaves the line ending in a space. The line from the earlier test is absent, so
    // the log starts afresh for each test.
    expect(server.logged).toEqual(['test id : ']);

    server.reply(TABLE, { status: 500, body: '{"offre":[]}' });
    await expect(checkOffreTable(server.client, '')).rejects.toMatchObject({
      kind: 'status',
      message: 'Failed to load salarie',
    });
  });
});
