/*
 * Serves pictures by file name and documents by the name they have in the state's file table, both
 * read from fixture folders. A requested name that finds nothing gets a JSON 404, and what is
 * found may be cached for an hour.
 */
import type { FastifyInstance } from 'fastify';

import { FixtureFolder } from './files';
import type { ServerState } from './state';

// Pictures and documents on the same port as the API, from the fixture files.

const CACHED = 'public, max-age=3600';

export function registerAssets(app: FastifyInstance, state: ServerState): void {
  const pictures = new FixtureFolder('images');
  const documents = new FixtureFolder('files');

  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const { name } = request.params;
    const png = pictures.read(name);
    if (!png) return reply.code(404).send({ error: 'Not Found', message: `No picture ${name}` });
    return reply.type('image/png').header('cache-control', CACHED).send(png);
  });

  app.get('/icons/feedback.png', async (_request, reply) =>
    reply.type('image/png').header('cache-control', CACHED).send(pictures.read('tile-feedback.png')),
  );

  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    const name = request.params['*'];
    const entry = state.data.files.get(name);
    // The requested name is only a key to the table; the entry says which fixture to read, so
    // several names can share one fixture.
    const body = entry && documents.read(entry.fixture);
    if (!entry || !body) return reply.code(404).send({ error: 'Not Found', message: `No file ${name}` });
    // For a/b/c.pdf the browser is offered c.pdf.
    const filename = name.split('/').pop() ?? name;
    return reply
      .type(entry.contentType)
      .header('content-disposition', `inline; filename="${filename}"`)
      .header('cache-control', CACHED)
      .send(body);
  });
}
