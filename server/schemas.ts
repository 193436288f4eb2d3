/*
 * Holds constant schemas for request bodies, query strings and path parameters, built partly from
 * small shared fragments. Nothing is checked here; the schemas only describe what is accepted. The
 * const assertions keep the literal values in the types, which FromSchema needs to work out the
 * body types at compile time.
 */
import type { FromSchema } from 'json-schema-to-ts';

// JSON schemas of the request bodies the app sends. Bodies are checked strictly: a member that
// is missing, of the wrong type or not part of the record is refused. The handlers' body types
// are derived from them.

const text = { type: 'string' } as const;
/**
 * Null is an accepted value, not a way to leave a member out: where the member is required, it
 * must still be sent.
 */
const textOrNull = { type: ['string', 'null'] } as const;
const flagOrNull = { type: ['boolean', 'null'] } as const;
/**
 * Shared by the device and preferences records, so an empty token is refused in both. The feedback
 * record uses plain text instead and accepts an empty one.
 */
const deviceToken = { type: 'string', minLength: 1, maxLength: 512 } as const;

export const deviceRecordSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['schoolIds', 'deviceToken', 'pnsToken', 'deviceType', 'friendlyName'],
  properties: {
    schoolIds: { type: ['array', 'null'], maxItems: 200, items: { type: 'integer' } },
    deviceToken,
    pnsToken: textOrNull,
    deviceType: text,
    friendlyName: text,
  },
} as const;

/**
 * The first four flags may be null, but the last must be true or false.
 */
export const preferencesRecordSchema = {
  type: 'object',
  additionalProperties: false,
  required: [
    'deviceToken',
    'notifyEvents',
    'notifyNews',
    'notifyInfo',
    'notifyEventReminders',
    'notifyEventsThenPushMessage',
  ],
  properties: {
    deviceToken,
    notifyEvents: flagOrNull,
    notifyNews: flagOrNull,
    notifyInfo: flagOrNull,
    notifyEventReminders: flagOrNull,
    notifyEventsThenPushMessage: { type: 'boolean' },
  },
} as const;

// The school fields hold what the phone's store holds: an array of one stored text (or null),
// or, before the form has read the store, its initial values.
const storedTexts = {
  anyOf: [{ type: 'array', maxItems: 20, items: textOrNull }, text],
} as const;

/**
 * Every listed member is required except iosOsVersion, which must still be listed, since unlisted
 * members are refused. School ids may be texts, numbers or null here, while the device record
 * takes integers only.
 */
export const feedbackRecordSchema = {
  type: 'object',
  additionalProperties: false,
  required: [
    'schoolIds',
    'schoolName',
    'postCode',
    'feedback',
    'fullName',
    'email',
    'deviceToken',
    'pnsToken',
    'friendlyName',
    'deviceType',
    'deviseOsVersion',
    'reactNativeVersion',
    'deviceModel',
    'deviceManufacturer',
    'deviceBrand',
  ],
  properties: {
    schoolIds: { type: 'array', maxItems: 20, items: { type: ['string', 'number', 'null'] } },
    schoolName: storedTexts,
    postCode: storedTexts,
    feedback: text,
    fullName: text,
    email: text,
    deviceToken: text,
    pnsToken: textOrNull,
    friendlyName: text,
    deviceType: text,
    // A number on Android (the API level); platforms without one report a text.
    deviseOsVersion: { type: ['number', 'string'] },
    reactNativeVersion: { type: 'object' },
    deviceModel: text,
    deviceManufacturer: text,
    iosOsVersion: text,
    deviceBrand: text,
  },
} as const;

export type DeviceBody = FromSchema<typeof deviceRecordSchema>;
export type PreferencesBody = FromSchema<typeof preferencesRecordSchema>;
export type FeedbackBody = FromSchema<typeof feedbackRecordSchema>;

/**
 * Other query members are let through, because additional ones are not ruled out here.
 */
export const feedbackQuerySchema = {
  type: 'object',
  required: ['product'],
  properties: { product: { type: 'string', const: 'qvm' } },
} as const;

/**
 * Both ids are plain texts with no demand for digits, so a handler that needs numbers must convert
 * and check them itself.
 */
export const itemParamsSchema = {
  type: 'object',
  required: ['schoolId', 'itemId'],
  properties: { schoolId: text, itemId: text },
} as const;

/**
 * The member may be absent; when present it is one of two texts, not a boolean.
 */
export const markAsReadQuerySchema = {
  type: 'object',
  properties: { markAsRead: { type: 'string', enum: ['true', 'false'] } },
} as const;

/**
 * At least one of path and pathPrefix is needed, and both together also pass. Each must start with
 * a slash. The delay is limited to 600000 ms, which is ten minutes.
 */
export const faultSchema = {
  type: 'object',
  additionalProperties: false,
  anyOf: [{ required: ['path'] }, { required: ['pathPrefix'] }],
  properties: {
    method: { type: 'string', enum: ['GET', 'POST'] },
    path: { type: 'string', pattern: '^/' },
    pathPrefix: { type: 'string', pattern: '^/' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: text,
    contentType: text,
    delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    times: { type: 'integer', minimum: 1 },
    dropConnection: { type: 'boolean' },
  },
} as const;

/**
 * Both null and an empty object pass. The text in now must not be empty, but its form as a date is
 * not checked here.
 */
export const resetSchema = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: { now: { type: 'string', minLength: 1 } },
} as const;

export const seedNewsSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['schoolId', 'count'],
  properties: {
    schoolId: { type: 'integer' },
    count: { type: 'integer', minimum: 0, maximum: 20000 },
  },
} as const;

/**
 * This is the same object as the news schema, so changing a limit there changes it for events too.
 */
export const seedEventsSchema = seedNewsSchema;

/**
 * Only the two ids are required, so a change can name just the members it touches. The dates are
 * limited in length but not checked as dates.
 */
export const eventChangeSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['schoolId', 'id'],
  properties: {
    schoolId: { type: 'integer' },
    id: { type: 'integer' },
    title: { type: 'string', maxLength: 500 },
    startDate: { type: 'string', maxLength: 40 },
    endDate: { type: 'string', maxLength: 40 },
    isAllDayEvent: { type: 'boolean' },
    /** The school takes the event off its calendar. */
    remove: { type: 'boolean' },
  },
} as const;

export const schoolActiveSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['schoolId', 'isActive'],
  properties: {
    schoolId: { type: 'integer' },
    isActive: { type: 'boolean' },
  },
} as const;
