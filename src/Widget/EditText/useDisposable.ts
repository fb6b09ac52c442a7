import { useState } from 'react';
import { useLifetime } from '../State/useLifetime.ts';

/**
 * An object that the calling view creates once and disposes exactly once
 * when it goes (strict mode's rehearsal aside): a text controller, a focus node.
 */
export function useDisposable<T extends { dispose(): void }>(create: () => T): T {
  const [value] = useState(create);
  useLifetime(
    () => {},
    () => value.dispose(),
    [value],
  );
  return value;
}
