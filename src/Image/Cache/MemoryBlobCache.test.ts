/*
 * Checks the eviction order and byte count of the in-memory picture cache against a limit of 100
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBlobCache } from './MemoryBlobCache.ts';

const blob = (size: number) => new Blob([new Uint8Array(size)]);

describe('MemoryBlobCache', () => {
  it('lets the least recently used go first once past its size', () => {
    const memory = new MemoryBlobCache(100);
    memory.set('a', blob(40));
    memory.set('b', blob(40));
    // Reading a moves it behind b, so when c brings the total to 120, b is the one dropped.
    memory.get('a');
    memory.set('c', blob(40));
    expect(memory.get('b')).toBeNull();
    expect(memory.get('a')?.size).toBe(40);
    expect(memory.get('c')?.size).toBe(40);
    expect(memory.totalBytes).toBe(80);
  });

  it('counts a replaced entry once and never holds a file larger than itself', () => {
    const memory = new MemoryBlobCache(100);
    memory.set('a', blob(30));
    memory.set('a', blob(50));
    expect(memory.totalBytes).toBe(50);
    // 101 is over the limit by itself, so it is refused before anything is evicted.
    memory.set('huge', blob(101));
    expect(memory.get('huge')).toBeNull();
    expect(memory.totalBytes).toBe(50);
    memory.delete('a');
    expect(memory.totalBytes).toBe(0);
  });
});
