// Generators of hostile server replies: any JSON at all, and real records with their members
// dropped, nulled, retyped, blown up or nested. Every value is passed through JSON text, so it is
// exactly what the call layer hands on after parsing a body.
import * as fc from 'fast-check';

/** The one seed of every property run, so a failure found once is found again. */
export const HOSTILE_SEED = 20261223;
export const HOSTILE_RUNS = 1000;

const asParsed = <T>(value: T): unknown => JSON.parse(JSON.stringify(value) ?? 'null');

// Member names that shadow what plain objects inherit: a careless String(x) or `${x}` of a
// record holding one of these throws.
const shadowingKeys = ['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'then', 'length'];

const HUGE = 'Lorem ipsum dolor sit amet https://example.org/a.pdf '.repeat(1200);

export const hostileText = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 20 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      '0',
      '-1',
      'NaN',
      'null',
      'true',
      '1e309',
      'not a date',
      '2024-02-30T25:61:00',
      '0000-00-00',
      '\u0000',
      '\uD800',
      '<script>alert(1)</script>',
      'javascript:alert(1)',
      'https://',
      'https://example.org/file.pdf',
      '#zzz',
    ),
  },
  { weight: 1, arbitrary: fc.constant(HUGE) },
);

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -1, 1, Number.MAX_SAFE_INTEGER, 1e300),
  hostileText,
);

const memberName = (names: readonly string[]) =>
  fc.oneof(
    { weight: 2, arbitrary: fc.string({ maxLength: 8 }) },
    { weight: 2, arbitrary: fc.constantFrom(...names, ...shadowingKeys) },
  );

/** Any JSON value; object members are often named like real record members or shadowing ones. */
export function jsonAny(names: readonly string[] = []): fc.Arbitrary<unknown> {
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, leaf, tie('array'), tie('object')),
    array: fc.array(tie('value'), { maxLength: 6 }),
    object: fc.dictionary(memberName(names), tie('value'), { maxKeys: 6 }),
  }));
  return fc.oneof(fc.jsonValue({ maxDepth: 4 }), value).map(asParsed);
}

const nestedArrays = fc.integer({ min: 1, max: 30 }).map((depth) => {
  let value: unknown = ['deep'];
  for (let i = 0; i < depth; i += 1) value = [value, []];
  return value;
});

const MISSING = Symbol('missing');

/** A member of a real record as a hostile server may send it. */
function hostileMember(good: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 5, arbitrary: fc.constant(good) },
    { weight: 1, arbitrary: fc.constant(MISSING) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 2, arbitrary: leaf },
    { weight: 1, arbitrary: fc.constant(HUGE) },
    { weight: 1, arbitrary: nestedArrays },
    { weight: 1, arbitrary: jsonAny() },
  );
}

/** A fixture record with each member kept, dropped, nulled, retyped, huge or nested. */
export function mutatedRecord(fixture: Record<string, unknown>): fc.Arbitrary<Record<string, unknown>> {
  const names = Object.keys(fixture);
  const members = Object.fromEntries(names.map((name) => [name, hostileMember(fixture[name])]));
  return fc
    .tuple(
      fc.record(members),
      fc.option(fc.dictionary(fc.constantFrom(...shadowingKeys), leaf, { maxKeys: 2 }), { freq: 4 }),
    )
    .map(([record, extra]) => {
      const kept = Object.entries(record).filter(([, value]) => value !== MISSING);
      return asParsed({ ...Object.fromEntries(kept), ...(extra ?? {}) }) as Record<string, unknown>;
    });
}

/**
 * A whole reply built from a fixture: usually a list of mutated records mixed with stray
 * entries, sometimes the record without its list, the list wrapped in an object, or any JSON.
 */
export function hostileReply(fixture: Record<string, unknown>): fc.Arbitrary<unknown> {
  const record = mutatedRecord(fixture);
  const names = Object.keys(fixture);
  const entry = fc.oneof({ weight: 4, arbitrary: record }, { weight: 1, arbitrary: jsonAny(names) });
  const list = fc.array(entry, { maxLength: 6 });
  return fc.oneof(
    { weight: 5, arbitrary: list },
    { weight: 1, arbitrary: record },
    { weight: 1, arbitrary: list.map((data) => ({ data })) },
    { weight: 1, arbitrary: fc.constantFrom(undefined, null, false, true, 0, '', [], {}, [[]], [null]) },
    { weight: 3, arbitrary: jsonAny(names) },
  );
}

/** A call-layer result around a reply: well formed, with odd members, or not a result at all. */
export function hostileResult(reply: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  const resultNames = ['ok', 'status', 'data'];
  return fc.oneof(
    { weight: 4, arbitrary: reply.map((data) => ({ ok: true, status: 200, data })) },
    {
      weight: 2,
      arbitrary: fc.record({ ok: jsonAny(), status: jsonAny(), data: reply }, { requiredKeys: [] }).map(asParsed),
    },
    { weight: 1, arbitrary: fc.constantFrom(undefined, { ok: false, status: 503 }, { ok: false, status: 500 }) },
    { weight: 1, arbitrary: jsonAny(resultNames) },
  );
}

const abbreviated = (_key: string, value: unknown) =>
  typeof value === 'string' && value.length > 80 ? `${value.slice(0, 40)}… (${value.length} characters)` : value;

/** fast-check's failure report with long texts cut short, so a huge reply does not drown the log. */
export function shortReporter<T>(details: fc.RunDetails<T>): void {
  if (!details.failed) return;
  const example = JSON.stringify(details.counterexample, abbreviated);
  const cause = details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance);
  throw new Error(
    `Property failed after ${details.numRuns} runs (seed ${details.seed}, path "${details.counterexamplePath}")\n` +
      `Counterexample: ${example}\nCause: ${cause}`,
  );
}
