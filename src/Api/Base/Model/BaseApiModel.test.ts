/*
 * Checks how a decoded reply becomes the envelope: which value ends up as `data`, how `state` and
 * `message` turn into text, and when a nested error message replaces the outer one. The tables
 * feed plain objects straight to `fromJson`, so no transport or callback takes part.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './ModelSchema.ts';
import { BaseApiModel } from './BaseApiModel.ts';

describe('BaseApiModel.fromJson', () => {
  it.each<[string, JsonObject, unknown, string, string]>([
    ['"data" as sent', { state: 'ok', data: { list: [] }, message: '' }, { list: [] }, 'ok', ''],
    [
      'the whole reply without "data"',
      { state: 'ok', message: '成功' },
      { state: 'ok', message: '成功' },
      'ok',
      '成功',
    ],
    [
      'the whole reply when "data" is null',
      { state: 'ok', data: null },
      { state: 'ok', data: null },
      'ok',
      '',
    ],
    ['a numeric state as text', { state: 1, data: 0 }, 0, '1', ''],
    ['a numeric message as text', { state: 'fail', message: 404, data: [] }, [], 'fail', '404'],
    ['empty texts when state and message are missing', { data: 'x' }, 'x', '', ''],
    ['"data" false kept', { state: 'ok', data: false }, false, 'ok', ''],
  ])('reads %s', (_name, json, data, state, message) => {
    // Only null or a missing key makes the whole reply stand in for `data`; falsy values such as 0
    // and false must survive, which a plain truthiness test would break.
    const model = BaseApiModel.fromJson(json);
    expect(model.data).toEqual(data);
    expect(model.state).toBe(state);
    expect(model.message).toBe(message);
  });

  it.each<[string, JsonObject, string]>([
    [
      'an error object message wins',
      { state: 'fail', message: '失败', error: { message: '验证码错误' } },
      '验证码错误',
    ],
    [
      'an error as plain text leaves the message',
      { state: 'fail', message: '失败', error: '验证码错误' },
      '失败',
    ],
    [
      'an error object without a message leaves it',
      { state: 'fail', message: '失败', error: { code: 3 } },
      '失败',
    ],
    [
      'an error message of null leaves it',
      { state: 'fail', message: '失败', error: { message: null } },
      '失败',
    ],
    ['an error message of empty text wins', { state: 'fail', message: '失败', error: { message: '' } }, ''],
  ])('%s', (_name, json, message) => {
    // The override depends on presence, not on content: an empty error message still replaces
    // "失败", while null leaves it.
    expect(BaseApiModel.fromJson(json).message).toBe(message);
  });

  it('refuses an error object whose message is not text', () => {
    // The number 3 is not converted here, unlike the outer message, where 404 becomes "404".
    // `parseResponse` catches this throw and returns a "parse_error" envelope.
    expect(() => BaseApiModel.fromJson({ state: 'fail', error: { message: 3 } })).toThrow(TypeError);
  });

  it('writes data, state and message in that order', () => {
    // The input keys are deliberately in another order, so the result shows that `toJson` sets the
    // order.
    expect(Object.keys(BaseApiModel.fromJson({ message: 'm', state: 'ok', data: 1 }).toJson())).toEqual([
      'data',
      'state',
      'message',
    ]);
  });
});
