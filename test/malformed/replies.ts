// What a portal may send back, good or bad, and what the app can read out of it.
import * as fc from 'fast-check';

import { answerByteCap } from '@/api/ApiClient';
import { json, resetMidBody, text, type Handler } from '@/test/httpServer';

export type Reply =
  | { kind: 'json'; status: number; value: unknown }
  | { kind: 'body'; status: number; body: string; type: string }
  | { kind: 'reset'; body: string };

export function handlerOf(reply: Reply): Handler {
  switch (reply.kind) {
    case 'json':
      return json(reply.status, reply.value);
    case 'body':
      return text(reply.status, reply.body, reply.type);
    case 'reset':
      return resetMidBody(200, reply.body);
  }
}

/** The parsed value of a reply the app can read, or `failed` when its request fails. */
export type Reading = { failed: true } | { failed: false; value: unknown };

export function readingOf(reply: Reply): Reading {
  // An answer past the cap fails as a lost connection does.
  const sent = reply.kind === 'json' ? JSON.stringify(reply.value) : reply.body;
  if (Buffer.byteLength(sent) > answerByteCap) return { failed: true };
  if (reply.kind === 'json') return { failed: false, value: reply.value };
  if (reply.kind === 'reset') return { failed: true };
  try {
    return { failed: false, value: JSON.parse(reply.body) as unknown };
  } catch {
    return { failed: true };
  }
}

/** The status the reply's answer starts with (a reset one starts as a 200). */
export function statusOf(reply: Reply): number {
  return reply.kind === 'reset' ? 200 : reply.status;
}

/** A well-formed story record; its link leads nowhere, as no test opens it. */
export const story = (n: number) => ({
  news_id: n,
  title: `समाचार ${n}`,
  date: 'आज',
  image: '',
  api_link: `http://127.0.0.1:9/news/${n}`,
});

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records an answer carries under a key: undefined when it has no list there. */
export function recordsIn(value: unknown, key: string): Record<string, unknown>[] | undefined {
  return recordsOf(isRecord(value) ? value[key] : undefined);
}

/** The records of a list (what is not a record is not drawn); undefined when it is no list. */
export function recordsOf(list: unknown): Record<string, unknown>[] | undefined {
  return Array.isArray(list) ? list.filter(isRecord) : undefined;
}

// --- Generated answers -------------------------------------------------------------------------

/** Any small JSON value, of any type. */
const anyValue = fc.jsonValue({ maxDepth: 2 });

/** A member as a careless portal might fill it: mostly texts, but also numbers, null, lists... */
const member = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 20 }) },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: anyValue },
);

/** A record with the given members, each present or not and of any type; or no record at all. */
export function recordOf(members: readonly string[]): fc.Arbitrary<unknown> {
  const shaped = fc.record(Object.fromEntries(members.map((key) => [key, member])), {
    requiredKeys: [],
  });
  return fc.oneof({ weight: 4, arbitrary: shaped }, { weight: 1, arbitrary: anyValue });
}

/** A list of such records, or something that is not a list. */
export function listOfRecords(members: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.array(recordOf(members), { maxLength: 8 }) },
    { weight: 1, arbitrary: anyValue },
  );
}

/**
 * An answer meant to carry the given members: shaped like the envelope but with members of any
 * type or missing, or any JSON value at all.
 */
export function envelopeOf(members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  const shaped = fc.record(members, { requiredKeys: [] });
  return fc.oneof({ weight: 5, arbitrary: shaped }, { weight: 2, arbitrary: fc.jsonValue() });
}

/** An answer meant to carry one list of records under `key`; also the list without its envelope. */
export function listAnswerOf(key: string, members: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: envelopeOf({ [key]: listOfRecords(members) }) },
    { weight: 1, arbitrary: fc.array(recordOf(members), { maxLength: 4 }) },
  );
}

const htmlPage = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** A reply carrying a generated value, or one of the transfers that cannot be read. */
export function replyOf(value: fc.Arbitrary<unknown>): fc.Arbitrary<Reply> {
  const status = fc.constantFrom(200, 200, 200, 404, 500);
  return fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record({ kind: fc.constant('json' as const), status, value }),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom<Reply>(
        { kind: 'body', status: 502, body: htmlPage, type: 'text/html' },
        { kind: 'body', status: 200, body: '', type: 'application/json' },
        { kind: 'body', status: 200, body: '{"news": [', type: 'application/json' },
      ),
    },
    { weight: 1, arbitrary: value.map((v): Reply => ({ kind: 'reset', body: JSON.stringify(v) })) },
  );
}

/** Runs per generated property: enough to meet every kind of member, short enough for CI. */
export const runs = { numRuns: 25 };

// --- Explicit faults ---------------------------------------------------------------------------

/**
 * The faults every loader is shown once: the transfers that fail, the error answer that is JSON,
 * and the sizes a generator would take too long to reach. `good` is a well-formed answer
 * carrying `record` in its list; `big` one with many records.
 */
export function faultCases(
  good: (records: unknown[]) => unknown,
  record: (n: number) => Record<string, unknown>,
  titleKey = 'title',
): [string, Reply][] {
  const longTitle = 'समाचार '.repeat(5_400); // 19 bytes each: a little over 100 KB
  return [
    ['an HTML error page', { kind: 'body', status: 502, body: htmlPage, type: 'text/html' }],
    ['an empty body', { kind: 'body', status: 200, body: '', type: 'application/json' }],
    ['a 500 with JSON', { kind: 'json', status: 500, value: { error: 'Internal Server Error' } }],
    ['a reset mid-body', { kind: 'reset', body: JSON.stringify(good([record(1), record(2)])) }],
    [
      '10,000 entries',
      {
        kind: 'json',
        status: 200,
        value: good(Array.from({ length: 10_000 }, (_, i) => record(i + 1))),
      },
    ],
    [
      'a 100 KB title',
      { kind: 'json', status: 200, value: good([{ ...record(1), [titleKey]: longTitle }]) },
    ],
  ];
}
