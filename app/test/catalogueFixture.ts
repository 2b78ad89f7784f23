import type { Answer, FakeService } from './fakeService';

export const TABLE_PATH = '/appli/getAllFull.php';
export const ACCESS_PATH = '/appli/getAccess.php';

type Responder = Answer | (() => Answer | Promise<Answer>);

/** Answers the catalogue script per table, as the service does. */
export function answerTables(
  service: FakeService,
  tables: Partial<Record<'region' | 'categorie' | 'offre', Responder>>,
) {
  service.on(TABLE_PATH, (request) => {
    const table = request.query.find(([key]) => key === 'table')?.[1] ?? '';
    const responder = tables[table as keyof typeof tables];
    if (!responder) return { status: 404, body: 'Not Found', contentType: 'text/html' };
    return typeof responder === 'function' ? responder() : responder;
  });
  return service;
}

/** A table answer: one member holding the rows. */
export const rows = (records: object[]): Answer => ({ body: { data: records } });

/** An access-check answer for the given member id. */
export const access = (id: string): Answer => ({
  body: { ceid: [{ id, nom: 'Martin', prenom: 'Camille', carte: '40011001', zone: null, ent_id: 1 }] },
});
