import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { messageExtras } from '../Pages/HomePage/Message/MessageRules.ts';
import { articleIdOf, EXTRA_KEY } from './PushOpening.ts';

// Push notifications and message extras of every shape a sender could make.
// Reading one never throws, and an article opens only for an id the payload
// gave as text or as a number.

/** Any value a bridge could hand over: JSON of every depth, text that is JSON or not. */
const anyValue = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }),
  fc.string(),
  fc.constantFrom(undefined, '', '{}', '[]', 'null', '{"articleId":', '\u0000'),
);

/** Extras as JSON text of any object, its article id of any type. */
const extrasText = fc
  .record({ articleId: anyValue, path: anyValue, commentId: anyValue }, { requiredKeys: [] })
  .map((extras) => JSON.stringify(extras));

/** The ids a payload could fairly mean, given what it holds anywhere. */
function offeredIds(payload: unknown): string[] {
  const out: string[] = [];
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      out.push(value);
      try {
        walk(JSON.parse(value));
      } catch {
        // Not JSON text: only itself.
      }
    } else if (typeof value === 'number') out.push(String(value));
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(payload);
  return out;
}

describe('a push notification of any shape', () => {
  it('opens nothing or an article the payload named as text or a number', () => {
    const notification = fc.oneof(
      anyValue,
      fc.record(
        {
          extras: fc.oneof(
            anyValue,
            fc.record({ [EXTRA_KEY]: fc.oneof(anyValue, extrasText) }, { requiredKeys: [] }),
          ),
          articleId: anyValue,
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(notification, (payload) => {
        const id = articleIdOf(payload);
        expect(typeof id).toBe('string');
        if (id !== '') expect(offeredIds(payload)).toContain(id);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('message extras of any shape', () => {
  it('are null or name an article the extras gave as text or a number', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          extrasText,
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        (text) => {
          const extras = messageExtras(text);
          if (extras === null || extras.articleId === '') return;
          const raw = (JSON.parse(text) as { articleId: unknown }).articleId;
          expect(['string', 'number']).toContain(typeof raw);
          expect(extras.articleId).toBe(String(raw));
        },
      ),
      { numRuns: 1000 },
    );
  });
});
