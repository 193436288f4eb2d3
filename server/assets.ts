import type { FastifyInstance, FastifyReply } from 'fastify';

import { drawAvatar, drawDocumentIcon, drawLogo, drawScene, drawTileIcon, type TileIcon } from './drawings';
import { renderFile, type RenderedFile } from './files';
import type { ServerState } from './state';

// Pictures and documents on the same port as the API. Everything is drawn or written on
// first request and kept; the seed is deterministic, so the results never change.

const TILE_ICONS = new Set<TileIcon>([
  'news',
  'calendar',
  'info',
  'contacts',
  'documents',
  'settings',
  'web',
  'menu',
  'feedback',
]);
const SCENE_ACCENTS = ['#3a86ff', '#e76f51', '#2a9d8f', '#8338ec', '#ffb703', '#fb5607', '#06d6a0', '#118ab2'];

const pictures = new Map<string, Buffer>();
const files = new Map<string, RenderedFile>();

function drawPicture(name: string, state: ServerState): Buffer | undefined {
  const match = /^(logo|tile|news|info|contact|doc)-([a-z0-9]+)\.png$/.exec(name);
  if (!match) return undefined;
  const [, kind, key] = match;
  const index = Number(key);
  switch (kind) {
    case 'logo': {
      const school = state.school(key);
      return school && drawLogo(school.crestColour, school.emblem);
    }
    case 'tile':
      return TILE_ICONS.has(key as TileIcon) ? drawTileIcon(key as TileIcon) : undefined;
    case 'news':
      return Number.isInteger(index) && index < 8 ? drawScene(index, SCENE_ACCENTS[index]) : undefined;
    case 'info':
      return Number.isInteger(index) && index < 8 ? drawScene(index + 3, SCENE_ACCENTS[(index + 5) % 8]) : undefined;
    case 'contact':
      return Number.isInteger(index) && index < 6 ? drawAvatar(index) : undefined;
    case 'doc':
      return Number.isInteger(index) && index >= 1 && index <= 9 ? drawDocumentIcon(index) : undefined;
  }
  return undefined;
}

function sendPicture(reply: FastifyReply, name: string, state: ServerState) {
  let png = pictures.get(name);
  if (!png) {
    png = drawPicture(name, state);
    if (!png) return reply.code(404).send({ error: 'Not Found', message: `No picture ${name}` });
    pictures.set(name, png);
  }
  return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
}

export function registerAssets(app: FastifyInstance, state: ServerState): void {
  app.get('/images/:name', async (request, reply) =>
    sendPicture(reply, (request.params as { name: string }).name, state),
  );

  app.get('/icons/feedback.png', async (_request, reply) => sendPicture(reply, 'tile-feedback.png', state));

  app.get('/files/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const spec = state.data.files.get(name);
    if (!spec) return reply.code(404).send({ error: 'Not Found', message: `No file ${name}` });
    let file = files.get(name);
    if (!file) {
      file = renderFile(spec);
      files.set(name, file);
    }
    const filename = name.split('/').pop() ?? name;
    return reply
      .type(file.contentType)
      .header('content-disposition', `inline; filename="${filename}"`)
      .header('cache-control', 'public, max-age=3600')
      .send(file.body);
  });
}
