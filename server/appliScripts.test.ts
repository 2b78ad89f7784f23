import { openDatabase } from './db';
import { Repository } from './repository';
import { seedLabels, type SeedOffer } from './seed';
import { wwwWebSite } from './seedOffers';
import { startTestServer, type TestServer } from './test/testServer';
import { BUILT_IN_TEXTS } from '../service';
import { KEPT_OFFRE_KEYS } from '../service/test/answers/records';

/**
 * Assigned in beforeAll, which runs after the describe bodies and the it.each tables have been
 * evaluated, so only tests, hooks and functions they call can use it.
 */
let server: TestServer;
// How far the service's clock runs ahead of this one.
let ahead = 0;

// The closure reads `ahead` at each call, so a test that assigns it moves the service's clock from
// the next request on.
beforeAll(async () => {
  server = await startTestServer({ testMode: true, now: () => new Date(Date.now() + ahead) });
});
afterAll(() => server.close());
// The offset goes back to 0 before the reset is sent, so the reset runs at the present time and
// not at one left over from an expiry test.
beforeEach(async () => {
  ahead = 0;
  await server.control('POST', '/reset');
});

const MINUTE = 60_000;

/**
 * Insists on status 200 and the exact content type. Most refusals pass through here too, since
 * they come as a normal answer with id "0"; the cases that expect 400 or 403 have to call
 * server.get themselves.
 */
async function json(script: string, query?: Record<string, string>): Promise<any> {
  const response = await server.get(script, query);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return response.json();
}

function firstMember(answer: any): Record<string, unknown> {
  expect(Array.isArray(answer.ceid)).toBe(true);
  return answer.ceid[0];
}

/** Reads the service's own tables, as a second connection to its database. */
function withRepository<T>(read: (repo: Repository) => T): T {
  // The connection is closed as soon as `read` returns or throws, so `read` must finish its
  // queries synchronously: a promise returned from it would find the database closed.
  const db = openDatabase(server.dataDir);
  try {
    return read(new Repository(db));
  } finally {
    db.close();
  }
}

describe('getAccess.php', () => {
  // Anyone can send any sid: the answer says whether access holds and names nobody.
  it.each(['1001', '1002'])('answers member %s with access by the id alone', async (sid) => {
    // toEqual compares the whole object, so a name or card number filled in here for a bare id
    // would fail the test.
    expect(firstMember(await json('/appli/getAccess.php', { sid }))).toEqual({
      id: sid,
      nom: null,
      prenom: null,
      carte: null,
      zone: null,
      ent_id: null,
    });
  });

  // The four cases get the same id, so this field does not tell a withdrawn member from one that
  // does not exist.
  it.each([
    ['a withdrawn member', '1003'],
    ['an unknown member', '424242'],
    ['a card not yet activated', '1004'],
    ['no member id', ''],
  ])('answers id "0" for %s', async (_case, sid) => {
    expect(firstMember(await json('/appli/getAccess.php', { sid })).id).toBe('0');
  });
});

describe('getLabel.php', () => {
  it('answers every label key, captions that differ from the built-in texts, and a list of reasons', async () => {
    const labels = await json('/appli/getLabel.php');
    expect(Object.keys(labels)).toEqual(expect.arrayContaining([...Object.keys(BUILT_IN_TEXTS), 'motif']));
    // In the same order as the keys below, which are paired with it by index.
    const builtIn = [
      '  Déjà membre',
      '  Première connexion',
      '  Offres par régions',
      '  Offres par catégories',
    ];
    ['dejaMembre', 'premiereConnexion', 'offreParRegion', 'offreParCategorie'].forEach((key, i) => {
      // Exactly two leading blanks, then text: the seeded caption keeps the indent of the built-in
      // one while its wording has to differ.
      expect(labels[key]).toMatch(/^ {2}\S/);
      expect(labels[key]).not.toBe(builtIn[i]);
    });
    expect(labels.motif.length).toBeGreaterThan(0);
    expect(labels.motif.every((reason: unknown) => typeof reason === 'string' && reason !== '')).toBe(true);
    // The checks above constrain the seed itself; this one ties the answer to it, extra keys
    // included.
    expect(labels).toEqual(seedLabels);
  });
});

describe('getId3.php (login)', () => {
  it('accepts the e-mail address in any letter case and with blanks around it', async () => {
    const member = firstMember(
      await json('/appli/getId3.php', {
        login: ' Camille.MARTIN@velorim.example ',
        password: 'Soleil2024',
        uid: 'device-1',
      }),
    );
    // The id and card number are texts while `ent_id` is a number; toEqual does not convert, so
    // "12" would fail.
    expect(member).toEqual({
      id: '1001',
      nom: 'Martin',
      prenom: 'Camille',
      carte: '40011001',
      zone: 'Île-de-France',
      ent_id: 12,
    });
  });

  // Login and access are separate checks: member 1003 gets an id here, while getAccess.php answers
  // "0" for the same member.
  it('lets a member whose access is withdrawn log in (the access check refuses later)', async () => {
    const member = firstMember(
      await json('/appli/getId3.php', {
        login: 'sophie.bernard@velorim.example',
        password: 'Retrait2024',
        uid: '',
      }),
    );
    expect(member.id).toBe('1003');
  });

  // The wrong password differs from the right one only in its first letter's case, so passwords
  // are compared exactly although addresses are not.
  it.each([
    ['a wrong password', 'camille.martin@velorim.example', 'soleil2024'],
    ['an unknown address', 'personne@velorim.example', 'Soleil2024'],
    ['an empty password', 'camille.martin@velorim.example', ''],
    ['an empty address', '', 'Soleil2024'],
  ])('refuses %s with a message without any digit', async (_case, login, password) => {
    const member = firstMember(await json('/appli/getId3.php', { login, password, uid: 'u' }));
    // The refusal text travels in the `id` field, where a successful login has a number such as
    // "1001". Having no digit at all is what keeps the two from being confused.
    expect(member.id).toMatch(/^[^0-9]+$/);
    expect(member.id).toMatch(/mot de passe/);
    expect(member).toMatchObject({ nom: null, prenom: null, carte: null });
  });
});

describe('card activation: getPremiere.php then setPremiere.php', () => {
  // 16 random bytes are 128 bits; at 6 bits a character, unpadded base64url needs 22 characters,
  // drawn from letters, digits, "_" and "-".
  const ACTIVATION_ID = /^[\w-]{22}$/;

  // Gives "0" when the card is refused, so callers check the value themselves. The key check makes
  // sure that nothing about the member, such as a first name, comes with the id.
  async function activationId(nom: string, carte: string): Promise<string> {
    const answer = await json('/appli/getPremiere.php', { nom, carte });
    expect(Object.keys(answer.ceid[0])).toEqual(['id']);
    return answer.ceid[0].id;
  }

  // The password holds a blank and the characters &, =, # and +, which have a meaning of their own
  // in a query string. Logging in with it later shows that it arrived unchanged.
  const lucas = {
    tel: '06 01 02 03 04',
    email: 'lucas.dubois@velorim.example',
    mdp: 'Tournesol 7&=#+',
    uid: 'd-4',
  };
  // `details` is spread last, so a test names only the fields it wants to differ.
  const complete = (id: string, details: Partial<typeof lucas> = {}) =>
    json('/appli/setPremiere.php', { id, ...lucas, ...details });
  const ACTIVATED = { sal_id: '1004', sal_prenom: 'Lucas' };
  const REFUSED = { sal_id: '0', sal_prenom: null };

  it.each([
    ['the family name as stored', 'Dubois', '50041004'],
    ['the family name in another case, with blanks', '  DUBOIS ', ' 50041004'],
    ['a name with an apostrophe in lower case', "n'diaye", '50061006'],
  ])('first connection with %s answers a new activation id each time', async (_case, nom, carte) => {
    // Asking again does not give the earlier id back; each request for the same card issues a
    // fresh one.
    const first = await activationId(nom, carte);
    const second = await activationId(nom, carte);
    expect([first, second]).toEqual([
      expect.stringMatching(ACTIVATION_ID),
      expect.stringMatching(ACTIVATION_ID),
    ]);
    expect(first).not.toBe(second);
  });

  // Every refusal looks alike, whether the name, the card or its state is at fault. The last case
  // marks the limit of the apostrophe rule: a hyphen is not read as one.
  it.each([
    ['another family name', 'Durand', '50041004'],
    ['an unknown card', 'Dubois', '99999999'],
    ['a card already activated', 'Martin', '40011001'],
    ['a hyphen for the apostrophe', 'N-Diaye', '50061006'],
  ])('first connection with %s answers id "0"', async (_case, nom, carte) => {
    expect(await activationId(nom, carte)).toBe('0');
  });

  // Right and left single quotation marks, reversed one, modifier letter apostrophe and turned comma,
  // prime, full-width apostrophe, grave and acute accents.
  it.each([...'\u2019\u2018\u201B\u02BC\u02BB\u2032\uFF07`\u00B4'])(
    'first connection reads %s in a family name as a straight apostrophe',
    async (apostrophe) => {
      expect(await activationId(`N${apostrophe}Diaye`, '50061006')).toMatch(ACTIVATION_ID);
    },
  );

  describe('a family name stored in one Unicode form and typed in the other', () => {
    // Composed, each accented letter is one code point; decomposed, it is a plain letter and a
    // combining accent, so the name grows from 14 to 17 code units. Normalizing here makes the
    // test independent of how this source was saved.
    const composed = 'Lefèvre-Hélène'.normalize('NFC');
    const decomposed = composed.normalize('NFD');
    const addCard = (nom: string) => {
      const db = openDatabase(server.dataDir);
      try {
        // Written straight into the table, so the name is stored in exactly the form under test.
        // `activated` is 0 because an activated card would be answered "0".
        db.prepare(
          `INSERT INTO members (id, nom, prenom, carte, activated, access) VALUES ('1099', ?, 'Inès', '50991099', 0, 1)`,
        ).run(nom);
      } finally {
        db.close();
      }
    };

    it.each([
      ['stored composed, typed decomposed', composed, decomposed],
      ['stored decomposed, typed composed', decomposed, composed],
    ])('is found when %s, and the stored name stays as it was', async (_case, stored, typed) => {
      addCard(stored);
      // Upper case comes on top of the other Unicode form, so both differences have to be bridged
      // in one comparison.
      expect(await activationId(typed.toUpperCase(), '50991099')).toMatch(ACTIVATION_ID);
      expect(withRepository((repo) => repo.memberByCard('50991099')?.nom)).toBe(stored);
    });
  });

  it('completes the account, after which the member logs in and has access, and the card cannot be completed again', async () => {
    const id = await activationId('Dubois', '50041004');
    // A second id for the same card, left open until the first has been used, to show that
    // activation also ends the ids still outstanding.
    const unused = await activationId('Dubois', '50041004');
    expect(await complete(id)).toEqual(ACTIVATED);

    const login = firstMember(
      await json('/appli/getId3.php', { login: lucas.email, password: lucas.mdp, uid: 'd-4' }),
    );
    expect(login).toMatchObject({ id: '1004', nom: 'Dubois', prenom: 'Lucas', carte: '50041004' });
    expect(firstMember(await json('/appli/getAccess.php', { sid: '1004' })).id).toBe('1004');
    expect(await activationId('Dubois', '50041004')).toBe('0');
    // Both ids are tried with another address and password: the used one because only a repeat of
    // the same details is answered again, the other because its card is now activated. The stored
    // address read afterwards shows that neither attempt overwrote the account.
    for (const other of [id, unused])
      expect(await complete(other, { email: 'autre@velorim.example', mdp: 'Autre2025' })).toEqual(REFUSED);
    expect(withRepository((repo) => repo.memberById('1004')?.email)).toBe(lucas.email);
  });

  // `guess` is a function because the issued id exists only once the test runs. For the altered
  // id, the last character of 22 carries just 2 of the 128 bits, so an id ending in "A" becomes
  // one ending in "B" that a lenient decoder reads as the same bytes. It still counts as another
  // id, since activationIdHash hashes the text.
  it.each<[string, (id: string) => string, number]>([
    ["the card's member id", () => '1004', 0],
    ['an activation id one character off', (id) => id.slice(0, -1) + (id.endsWith('A') ? 'B' : 'A'), 0],
    ['an activation id past its lifetime', (id) => id, 16 * MINUTE],
  ])('activates nothing from %s, and the member can still activate the card', async (_case, guess, later) => {
    const issued = await activationId('Dubois', '50041004');
    // Moved only after the id was issued: 16 minutes is past the 15 of ACTIVATION_ID_LIFETIME_MS.
    // The id requested at the end is issued under the moved clock, so its own lifetime starts
    // there.
    ahead = later;
    expect(await complete(guess(issued), { email: 'a@x.example', mdp: 'Attack1234' })).toEqual(REFUSED);
    expect(withRepository((repo) => repo.memberById('1004')?.activated)).toBe(false);
    expect(await complete(await activationId('Dubois', '50041004'))).toEqual(ACTIVATED);
  });

  it('activates the card an activation id was handed out for, and that card only', async () => {
    await activationId('Dubois', '50041004');
    const chloe = await activationId('Moreau', '50051005');
    // Lucas's details go with Chloé's id, and card 1005 is the one activated: the id alone decides
    // which card, whatever address comes with it.
    expect(await complete(chloe)).toEqual({ sal_id: '1005', sal_prenom: 'Chloé' });
    expect(withRepository((repo) => [repo.memberById('1004'), repo.memberById('1005')])).toMatchObject([
      { activated: false },
      { activated: true, email: lucas.email },
    ]);
  });

  describe('sent again after its answer was lost', () => {
    // A repeat counts as the same when the password matches exactly and the address matches in any
    // letter case; the telephone is not compared.
    it.each<[string, Partial<typeof lucas>, object]>([
      ['the same e-mail address and password', {}, ACTIVATED],
      [
        'the same password, the address in another case, another telephone',
        { email: 'Lucas.Dubois@velorim.example', tel: '07' },
        ACTIVATED,
      ],
      ['another password', { mdp: 'Tournesol 8&=#+' }, REFUSED],
      ['another e-mail address', { email: 'lucas@velorim.example' }, REFUSED],
    ])('with %s answers as the first time or not at all', async (_case, change, answer) => {
      const id = await activationId('Dubois', '50041004');
      expect(await complete(id)).toEqual(ACTIVATED);
      expect(await complete(id, change)).toEqual(answer);
      expect(withRepository((repo) => repo.memberById('1004')?.email)).toBe(lucas.email);
      // Logging in with the first password shows that a repeat, answered or refused, did not
      // replace it.
      expect(
        firstMember(await json('/appli/getId3.php', { login: lucas.email, password: lucas.mdp, uid: '' })).id,
      ).toBe('1004');
    });

    it('answers both of two identical completions at once, and activates the card once', async () => {
      const id = await activationId('Dubois', '50041004');
      // Whichever request is handled second finds the card already activated and must be treated
      // as a repeat, not as a refusal.
      expect(await Promise.all([complete(id), complete(id)])).toEqual([ACTIVATED, ACTIVATED]);
    });

    it('refuses it once the activation id has expired', async () => {
      const id = await activationId('Dubois', '50041004');
      expect(await complete(id)).toEqual(ACTIVATED);
      // Repeats are answered only during the id's lifetime: after 16 minutes even identical
      // details are refused.
      ahead = 16 * MINUTE;
      expect(await complete(id)).toEqual(REFUSED);
    });
  });

  it('stores the password salted and hashed, never as typed', async () => {
    const password = 'Tournesol2025';
    await json('/appli/setPremiere.php', {
      id: await activationId('Moreau', '50051005'),
      tel: '0601',
      email: 'chloe@velorim.example',
      mdp: password,
      uid: '',
    });
    await json('/appli/setPremiere.php', {
      id: await activationId("N'Diaye", '50061006'),
      tel: '0602',
      email: 'hugo@velorim.example',
      mdp: password,
      uid: '',
    });
    const hashes = withRepository((repo) =>
      ['1005', '1006'].map((id) => repo.memberById(id)?.passwordHash ?? ''),
    );
    expect(hashes[0]).toMatch(/^scrypt\$/);
    // Both members chose the same password, so equal hashes would mean that no salt of their own
    // went in.
    expect(hashes[0]).not.toBe(hashes[1]);
    expect(hashes.join()).not.toContain(password);
  });

  const chloe = {
    tel: '0601020304',
    email: 'chloe.moreau@velorim.example',
    mdp: 'Bruyere2025',
    uid: 'x',
  };
  // Each case spoils one field of otherwise valid details. "Abc1234" has letters and digits but
  // only 7 characters; the other two passwords are long enough and lack one kind of character
  // each.
  it.each([
    ['an unknown id', { id: '4242' }],
    ["the card's member id", { id: '1005' }],
    ['an empty telephone', { tel: ' ' }],
    ['an address without @', { email: 'chloe.moreau' }],
    ['an address already in use', { email: 'CAMILLE.MARTIN@velorim.example' }],
    ['a password shorter than 8', { mdp: 'Abc1234' }],
    ['a password without a digit', { mdp: 'Bruyeresauvage' }],
    ['a password without a letter', { mdp: '1234567890' }],
  ])('refuses %s with sal_id "0"', async (_case, change) => {
    // The id is freshly issued and valid, so a refusal comes from the change alone; `change` is
    // spread last and can replace the id too.
    const id = await activationId('Moreau', '50051005');
    expect(await json('/appli/setPremiere.php', { id, ...chloe, ...change })).toEqual(REFUSED);
    expect(withRepository((repo) => repo.memberById('1005')?.activated)).toBe(false);
  });
});

describe('getPassword.php (recovery)', () => {
  it.each([
    [
      'a matching member',
      'camille.martin@velorim.example',
      '40011001',
      '1001',
      /member 1001 \(Camille Martin\)/,
    ],
    [
      'an address and card that do not belong together',
      'camille.martin@velorim.example',
      '40021002',
      null,
      /no activated member/,
    ],
  ])('records the request for %s and logs who asked', async (_case, email, carte, memberId, line) => {
    // The answer is the same whether or not the address and card belong together; only the stored
    // row, with a null member, and the log line show the difference.
    expect(await json('/appli/getPassword.php', { email, carte })).toEqual({ envoi: '1' });
    expect(withRepository((repo) => repo.passwordRequests())).toEqual([{ memberId, email, carte }]);
    expect(server.logs.some((l) => line.test(l))).toBe(true);
  });
});

describe('getAllFull.php', () => {
  it('answers the regions in table order, "all regions" last', async () => {
    const answer = await json('/appli/getAllFull.php', { table: 'region' });
    // The list is taken as the first value of the answer, so the name of the key it stands under
    // is not checked.
    const regions = Object.values(answer)[0] as { reg_id: string; reg_titre: string }[];
    // The ids are texts, yet "100" comes last; sorted as texts it would stand right after "1".
    expect(regions.map((r) => r.reg_id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '100']);
    expect(regions.at(-1)?.reg_titre).toBe('Toutes les régions');
    expect(regions[0]?.reg_titre).toBe('Île-de-France');
  });

  it('answers the categories with subtitle and order as texts, "all categories" last', async () => {
    const answer = await json('/appli/getAllFull.php', { table: 'categorie' });
    const categories = Object.values(answer)[0] as Record<string, unknown>[];
    expect(categories.map((c) => c.cat_id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '100']);
    for (const c of categories) {
      // Compares the order of the keys as well as their names.
      expect(Object.keys(c)).toEqual(['cat_id', 'cat_titre', 'cat_sstitre', 'cat_ordre']);
      expect(Object.values(c).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    }
  });

  describe('offers', () => {
    let offers: Record<string, any>[];
    // Runs once, ahead of the file's beforeEach, so this request sees the state the previous test
    // left. The tests below share the list and must not change it.
    beforeAll(async () => {
      const answer = await json('/appli/getAllFull.php', { table: 'offre', sid: '1001' });
      offers = Object.values(answer)[0] as Record<string, any>[];
    });

    it('answers 60 or more offers whose fields have the types the app decodes', () => {
      expect(offers.length).toBeGreaterThanOrEqual(60);
      for (const offer of offers) {
        for (const key of [
          ...KEPT_OFFRE_KEYS,
          'off_partenaire',
          'off_date_debut',
          'off_date_fin',
          'off_code_avantage',
        ]) {
          expect(typeof offer[key]).toBe('string');
        }
        expect(offer.off_partenaire_id === null || Number.isInteger(offer.off_partenaire_id)).toBe(true);
        for (const key of ['off_desc2', 'off_presentation'])
          expect(offer[key] === null || typeof offer[key] === 'string').toBe(true);
      }
      expect(new Set(offers.map((o) => o.off_id)).size).toBe(offers.length);
    });

    it('spreads the offers over every region and category, with known ids only', () => {
      // One field can hold several ids, so "1|3" counts for both 1 and 3. Region 100 has to occur
      // among the offers, while category 100 must not.
      const pieces = (field: string) => new Set(offers.flatMap((o) => String(o[field]).split('|')));
      expect([...pieces('off_region')].sort()).toEqual(['1', '100', '2', '3', '4', '5', '6', '7', '8', '9']);
      expect([...pieces('off_categorie')].sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
      expect(offers.some((o) => o.off_region.includes('|'))).toBe(true);
      expect(offers.some((o) => o.off_categorie.includes('|'))).toBe(true);
    });

    // Pins the variety of the demo data: removing the last offer of one of these shapes fails its
    // case. The conditions are functions because `offers` is still unset when this table is built.
    it.each<[string, (o: SeedOffer) => boolean]>([
      ['an empty web site', (o) => o.off_web === ''],
      ['a web site with "http"', (o) => o.off_web.startsWith('http')],
      ['a bare web site', (o) => o.off_web !== '' && !o.off_web.startsWith('http')],
      ['an empty telephone', (o) => o.off_tel === ''],
      ['a telephone with blanks', (o) => o.off_tel.includes(' ')],
      ['an empty Facebook page', (o) => o.off_facebook === ''],
      ['a Facebook page with "https://"', (o) => o.off_facebook.startsWith('https://')],
      ['a Facebook page with "http://"', (o) => o.off_facebook.startsWith('http://')],
      ['a bare Facebook page', (o) => o.off_facebook.startsWith('facebook.com/')],
      ['an empty visual', (o) => o.off_visuel === ''],
      ['a visual with "http"', (o) => o.off_visuel.startsWith('http')],
      ['a visual without "http"', (o) => o.off_visuel !== '' && !o.off_visuel.startsWith('http')],
      ['no location ("0", "0")', (o) => o.off_x === '0' && o.off_y === '0'],
      ['a location', (o) => o.off_x !== '0' && o.off_y !== '0'],
      ['an empty picture', (o) => o.off_image === ''],
      ['a non-cumulable offer', (o) => o.off_cumulable === 'non'],
    ])('include an offer with %s', (_case, test) => {
      expect((offers as SeedOffer[]).some(test)).toBe(true);
    });

    it('store web sites as the detail screen expects them, but for one stored as "www.…"', () => {
      const spelling = (site: string) =>
        site === ''
          ? 'none'
          : site.startsWith('http')
            ? 'full address'
            : site.startsWith('www.')
              ? 'www.'
              : 'bare';
      expect(offers.filter((o) => spelling(o.off_web) === 'www.').map((o) => o.off_id)).toEqual([
        String(wwwWebSite),
      ]);
      expect(new Set(offers.map((o) => spelling(o.off_web)))).toEqual(
        new Set(['none', 'full address', 'www.', 'bare']),
      );
    });

    it("serves the offers' pictures itself, and one address that does not load", async () => {
      const addresses = offers.map((o) => String(o.off_image)).filter((a) => a !== '');
      expect(addresses.every((a) => a.startsWith(server.url + '/images/offres/'))).toBe(true);
      const answers = await Promise.all(addresses.map((a) => fetch(a)));
      const loaded = answers.filter((a) => a.status === 200);
      // Exactly one address must fail to load, so both a second missing picture and a repaired one
      // fail the test.
      expect(answers.length - loaded.length).toBe(1);
      expect(loaded.every((a) => a.headers.get('content-type') === 'image/jpeg')).toBe(true);
      const bytes = new Uint8Array(await loaded[0]!.arrayBuffer());
      // A JPEG file begins with these three bytes, so this checks the body and not just its
      // declared type.
      expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    });
  });

  // An empty `sid` is refused as a member without access (403), while a missing `sid` key is a
  // malformed request (400).
  it.each([
    ['an unknown member', { table: 'offre', sid: '4242' }, 403],
    ['a withdrawn member', { table: 'offre', sid: '1003' }, 403],
    ['no member id', { table: 'offre', sid: '' }, 403],
    ['no sid key', { table: 'offre' }, 400],
    ['an unknown table', { table: 'salarie' }, 400],
    ['no table', {} as Record<string, string>, 400],
  ])('refuses %s', async (_case, query, status) => {
    expect((await server.get('/appli/getAllFull.php', query)).status).toBe(status);
  });
});

describe('setReclamation.php', () => {
  const post = (body: string, type = 'application/x-www-form-urlencoded; charset=utf-8') =>
    fetch(`${server.url}/appli/setReclamation.php`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });

  it('stores the complaint whole and answers "1" as PHP would', async () => {
    // The line break, "&", "+" and "=" would split or alter the field if encoding or decoding went
    // wrong; an unescaped "+", for one, would be read as a blank.
    const message = 'Remise refusée à la caisse & plus = rien\n2e ligne';
    const response = await post(
      new URLSearchParams({
        userId: '1001',
        offreId: '3',
        motif: "La remise m'a été refusée",
        message,
      }).toString(),
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=UTF-8');
    expect(await response.text()).toBe('1');
    expect(withRepository((repo) => repo.complaints())).toEqual([
      { memberId: '1001', offerId: '3', motif: "La remise m'a été refusée", message },
    ]);
  });

  describe('sent again word for word', () => {
    const fields = { userId: '1001', offreId: '3', motif: 'Autre', message: 'Fermé\ndepuis lundi' };
    const send = async (change: Record<string, string> = {}) =>
      (await post(new URLSearchParams({ ...fields, ...change }).toString())).text();
    const stored = () => withRepository((repo) => repo.complaints()).length;

    it('within two minutes is answered "1" each time and stored once', async () => {
      // Each value is an offset from the real time, not a step from the one before, so the third
      // complaint comes about 90 seconds after the first.
      for (const later of [0, 0, 1.5 * MINUTE]) {
        ahead = later;
        expect(await send()).toBe('1');
      }
      expect(stored()).toBe(1);
    });

    // Each case changes one thing. The first message differs only by a blank in place of the line
    // break, which is enough to make it another complaint; 3 minutes lies past the two-minute
    // limit.
    it.each<[string, Record<string, string>, number]>([
      ['another message', { message: 'Fermé depuis lundi' }, 0],
      ['another reason', { motif: 'Le commerce a fermé ses portes' }, 0],
      ['another offer', { offreId: '4' }, 0],
      ['another member', { userId: '1002' }, 0],
      ['three minutes later', {}, 3 * MINUTE],
    ])('with %s is stored as a complaint of its own', async (_case, change, later) => {
      expect(await send()).toBe('1');
      ahead = later;
      expect(await send(change)).toBe('1');
      expect(stored()).toBe(2);
    });
  });

  // The same rule as the access check: a complaint is filed only in the name of a member who may use the app.
  it.each([
    ['an unknown offer', { offreId: '999' }],
    ['an unknown member', { userId: '' }],
    ['a member whose access is withdrawn', { userId: '1003' }],
    ['a card not yet activated', { userId: '1004' }],
    ['no reason', { motif: '' }],
  ])('answers "0" for %s and stores nothing', async (_case, change) => {
    const fields = { userId: '1001', offreId: '3', motif: 'Autre', message: '', ...change };
    const response = await post(new URLSearchParams(fields).toString());
    expect(await response.text()).toBe('0');
    expect(withRepository((repo) => repo.complaints())).toEqual([]);
  });

  // A request of the wrong form gets an HTTP error status, unlike a complete complaint that is
  // turned down with "0". The undefined type makes `post` fall back to its form content type.
  it.each([
    ['a missing field', 'userId=1001&offreId=3&motif=Autre', undefined, 400],
    ['a JSON body', '{"userId":"1001"}', 'application/json', 415],
  ])('refuses %s', async (_case, body, type, status) => {
    expect((await post(body, type)).status).toBe(status);
  });
});

describe('without the charset setting', () => {
  it('sends JSON as a PHP service does, UTF-8 bytes under a bare application/json', async () => {
    const phpLike = await startTestServer({ jsonCharset: false });
    try {
      const response = await phpLike.get('/appli/getAllFull.php', { table: 'region' });
      expect(response.headers.get('content-type')).toBe('application/json');
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.includes(Buffer.from('Île-de-France', 'utf8'))).toBe(true);
    } finally {
      // This server belongs to this test alone and afterAll does not know it, so it is closed here
      // even when an expectation fails.
      await phpLike.close();
    }
  });
});
