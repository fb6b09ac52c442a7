/*
 * Checks that a missing or blank picture address yields an empty string, and that a given one
 * comes out absolute: a server path gets the configured server URL in front, a complete address
 * passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { BaseConfig } from '../../Config/BaseConfig.ts';
import { actualPictureUrl } from './ImageAddress.ts';

describe('actualPictureUrl', () => {
  it.each([
    ['空地址', ''],
    ['只有空格', '  '],
    ['没有地址', null],
    ['缺少字段', undefined],
  ])('names no picture for %s, never the server root', (_name, address) => {
    expect(actualPictureUrl(address)).toBe('');
  });

  it.each([
    ['站内路径', '/upload/pic/thumb-3.png', `${BaseConfig.serverUrl}/upload/pic/thumb-3.png`],
    ['完整地址', 'https://img.example/a.png', 'https://img.example/a.png'],
  ])('makes a %s absolute as every server address is', (_name, address, expected) => {
    expect(actualPictureUrl(address)).toBe(expected);
  });
});
