/*
 * Registers the JSON routes on a Fastify server and answers them from one shared ServerState. The
 * POST routes store what a device sends; the GET routes find schools and shape their data into
 * plain records, and news, events, info and documents also say whether the device named in the
 * Device-Token header has read them. Addresses in the replies are moved from the seed's origin to
 * the one the request came in on. An unknown school, item or device gives an empty array, not an
 * error.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  deviceRecordSchema,
  feedbackQuerySchema,
  feedbackRecordSchema,
  itemParamsSchema,
  markAsReadQuerySchema,
  preferencesRecordSchema,
} from './schemas';
import { requestOrigin } from './hosts';
import { ORIGIN, type School } from './seed';
import type { ReadKind, ServerState } from './state';

// The product's API and feedback service, as the app calls them. Every GET answers an array.

type SchoolParams = { Params: { schoolId: string } };

/**
 * An empty header counts as no token, so read marks are not stored under an empty name.
 */
export function deviceTokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers['device-token'];
  const token = Array.isArray(value) ? value[0] : value;
  return token ? token : undefined;
}

/**
 * An empty address stays empty, so that a missing picture does not turn into a bare origin. A path
 * such as /files/a.pdf gets the origin put in front, and a full address has the seed's origin
 * swapped; one that lacks it comes back unchanged.
 */
function absolute(address: string, origin: string): string {
  if (address === '') return '';
  if (address.startsWith('/')) return origin + address;
  return address.split(ORIGIN).join(origin);
}

const withOrigin = (textValue: string, origin: string) => textValue.split(ORIGIN).join(origin);

/**
 * Copies named fields one by one, so the news, contacts and other lists held on a school stay out
 * of the reply; a new field reaches clients only when added here.
 */
export function schoolRecord(s: School) {
  return {
    id: s.id,
    schoolName: s.schoolName,
    isActive: s.isActive,
    address1: s.address1,
    address2: s.address2,
    address3: s.address3,
    county: s.county,
    postcode: s.postcode,
  };
}

const normalisePostcode = (postcode: string) => postcode.replace(/\s+/g, '').toUpperCase();

// Which items a tile's badge counts, by the words of its title.
const TILE_KINDS: [RegExp, ReadKind][] = [
  [/\bNews\b/i, 'news'],
  [/\bCalendar\b/i, 'events'],
  [/\bInfo\b/i, 'info'],
  [/\bDocuments\b/i, 'documents'],
];

export function registerApi(server: FastifyInstance, state: ServerState): void {
  // Request bodies and queries are typed by their schemas, so a handler reads what was checked.
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const unreadCount = (school: School, kind: ReadKind, device: string | undefined) =>
    items(school, kind).filter((item) => !state.isRead(device, { kind, schoolId: school.id, id: item.id })).length;

  const isRead = (request: FastifyRequest, school: School, kind: ReadKind, id: number) =>
    state.isRead(deviceTokenOf(request), { kind, schoolId: school.id, id });

  // Each view builds the whole list for a school, and the single-item route filters that same
  // list, so both answer with the same shape. The satisfies check makes a new ReadKind without a
  // view a type error.
  const views = {
    news: (request: FastifyRequest, school: School, origin: string) =>
      school.news.map((n) => ({
        id: n.id,
        title: n.title,
        bodyText: withOrigin(n.bodyText, origin),
        newsDateTime: n.newsDateTime,
        imageUrl: absolute(n.imageUrl, origin),
        isRead: isRead(request, school, 'news', n.id),
      })),
    events: (request: FastifyRequest, school: School, origin: string) =>
      school.events.map((e) => ({
        id: e.id,
        title: e.title,
        startDate: e.startDate,
        endDate: e.endDate,
        isAllDayEvent: e.isAllDayEvent,
        notes: withOrigin(e.notes, origin),
        isRead: isRead(request, school, 'events', e.id),
      })),
    info: (request: FastifyRequest, school: School, origin: string) =>
      school.info.map((i) => ({
        id: i.id,
        title: i.title,
        bodyText: withOrigin(i.bodyText, origin),
        imageUrl: absolute(i.imageUrl, origin),
        isRead: isRead(request, school, 'info', i.id),
      })),
    documents: (request: FastifyRequest, school: School, origin: string) =>
      school.documents.map((d) => ({
        id: d.id,
        label: d.label,
        fileType: d.fileType,
        filename: absolute(d.filename, origin),
        dateAdded: d.dateAdded,
        imageUrl: absolute(d.imageUrl, origin),
        isRead: isRead(request, school, 'documents', d.id),
      })),
  } satisfies Record<ReadKind, unknown>;

  app.post('/api/device', { schema: { body: deviceRecordSchema } }, async (request) => {
    const { body } = request;
    // Registering the same token again replaces the whole record, so schools left out of the new
    // list are gone.
    state.devices.set(body.deviceToken, {
      schoolIds: body.schoolIds ?? [],
      pnsToken: body.pnsToken,
      deviceType: body.deviceType,
      friendlyName: body.friendlyName,
      registeredAt: new Date().toISOString(),
    });
    return {};
  });

  app.post('/api/preferences', { schema: { body: preferencesRecordSchema } }, async (request) => {
    state.preferences.set(request.body.deviceToken, { ...request.body });
    return {};
  });

  app.post(
    '/api/Settings/Feedback',
    { schema: { body: feedbackRecordSchema, querystring: feedbackQuerySchema } },
    async (request) => {
      state.addFeedback({
        receivedAt: new Date().toISOString(),
        product: request.query.product,
        record: { ...request.body },
      });
      return {};
    },
  );

  app.get<{ Params: { postcode: string } }>('/api/schools/byPostcode/:postcode', async (request) => {
    const wanted = normalisePostcode(request.params.postcode);
    // Every postcode starts with the empty string, so without this a blank search would return all
    // schools. Otherwise "b16 9" becomes B169 and matches B16 9PE.
    if (wanted === '') return [];
    return state.data.schools.filter((s) => normalisePostcode(s.postcode).startsWith(wanted)).map(schoolRecord);
  });

  app.get<{ Params: { deviceToken: string } }>('/api/Device/:deviceToken/schools', async (request) => {
    const registration = state.devices.get(request.params.deviceToken);
    if (!registration) return [];
    // Repeated ids give one school, in order of first appearance, and ids of no known school drop
    // out below.
    const ids = [...new Set(registration.schoolIds)];
    return ids.flatMap((id) => {
      const school = state.schoolById(id);
      return school ? [schoolRecord(school)] : [];
    });
  });

  app.get<SchoolParams>('/api/schools/:schoolId/', async (request) => {
    const school = state.school(request.params.schoolId);
    return school ? [schoolRecord(school)] : [];
  });

  app.get<SchoolParams>('/api/schools/:schoolId/theme', async (request) => {
    const school = state.school(request.params.schoolId);
    if (!school?.theme) return [];
    return [{ ...school.theme, thumbUrl: `${requestOrigin(request)}/images/logo-${school.id}.png` }];
  });

  app.get<SchoolParams>('/api/schools/:schoolId/tiles', async (request) => {
    const school = state.school(request.params.schoolId);
    if (!school) return [];
    const origin = requestOrigin(request);
    const device = deviceTokenOf(request);
    return school.tiles.map((tile) => {
      // The first pattern in TILE_KINDS that matches decides, so a title with both News and Info
      // counts news alone. Whole words are needed: Newsletter matches nothing, and such a tile
      // shows 0 unread.
      const kind = TILE_KINDS.find(([pattern]) => pattern.test(tile.title))?.[1];
      return {
        id: tile.id,
        title: tile.title,
        url: absolute(tile.url, origin),
        imageThumb: `${origin}/images/tile-${tile.icon}.png`,
        unread: kind ? unreadCount(school, kind, device) : 0,
      };
    });
  });

  const lists: [string, ReadKind][] = [
    ['news', 'news'],
    ['events', 'events'],
    ['info', 'info'],
    ['documents', 'documents'],
  ];
  for (const [segment, kind] of lists) {
    app.get<SchoolParams>(`/api/schools/:schoolId/${segment}`, async (request) => {
      const school = state.school(request.params.schoolId);
      return school ? views[kind](request, school, requestOrigin(request)) : [];
    });

    app.get(
      `/api/schools/:schoolId/${segment}/:itemId`,
      { schema: { params: itemParamsSchema, querystring: markAsReadQuerySchema } },
      async (request) => {
        const { schoolId, itemId } = request.params;
        const school = state.school(schoolId);
        // Ids are compared as text, so 07 does not find item 7.
        const item = school && items(school, kind).find((i) => String(i.id) === itemId);
        if (!school || !item) return [];
        const device = deviceTokenOf(request);
        // The mark is stored before the view is built, so the reply that marks an item can already
        // show it as read. Without a device token the item is still returned, but nothing is
        // stored.
        if (request.query.markAsRead === 'true' && device) {
          state.markRead(device, { kind, schoolId: school.id, id: item.id });
        }
        return views[kind](request, school, requestOrigin(request)).filter((view) => view.id === item.id);
      },
    );
  }

  app.get<{ Params: { schoolId: string; contactId: string } }>(
    '/api/schools/:schoolId/contacts/:contactId',
    async (request) => {
      const { schoolId, contactId } = request.params;
      const school = state.school(schoolId);
      if (!school) return [];
      const origin = requestOrigin(request);
      // Id 0 stands for all contacts of the school; other ids pick the one that matches, or give
      // an empty array.
      const chosen = contactId === '0' ? school.contacts : school.contacts.filter((c) => String(c.id) === contactId);
      return chosen.map((c) => ({
        id: c.id,
        namePrefix: c.namePrefix,
        firstName: c.firstName,
        lastName: c.lastName,
        title: c.title,
        imageUrl: absolute(c.imageUrl, origin),
        addressLine1: c.addressLine1,
        addressLine2: c.addressLine2,
        addressLine3: c.addressLine3,
        addressCounty: c.addressCounty,
        addressPostcode: c.addressPostcode,
        email: c.email,
        ...(c.tel === undefined ? {} : { tel: c.tel }),
      }));
    },
  );
}

/**
 * Works because each ReadKind is also the name of a list on School. The narrowed return type lets
 * the counting and lookup code treat the four kinds alike, and the array is the school's own, not
 * a copy.
 */
function items(school: School, kind: ReadKind): { id: number }[] {
  return school[kind];
}
