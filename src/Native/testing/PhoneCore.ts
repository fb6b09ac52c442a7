import type * as CapacitorCore from '@capacitor/core';

// Test-only: @capacitor/core as a phone's web view sees it, for tests that
// replace the module with
//   vi.mock('@capacitor/core', async (original) =>
//     (await import('./testing/PhoneCore.ts')).phoneCore(await original()));
// The platform is a phone's, and each plugin registered with our own
// interfaces answers through the implementation it names for that platform,
// as Capacitor does for a plugin that has no native half.

type Core = typeof CapacitorCore;
type PhoneName = 'android' | 'ios';

let platform: PhoneName = 'android';

/** The phone the following calls run on. */
export function onPhone(name: PhoneName): void {
  platform = name;
}

export function phoneCore(core: Core): Core {
  const Capacitor = new Proxy(core.Capacitor, {
    get(target, property, receiver) {
      if (property === 'getPlatform') return () => platform;
      if (property === 'isNativePlatform') return () => true;
      return Reflect.get(target, property, receiver) as unknown;
    },
  });

  const registerPlugin = ((name: string, implementations: Record<string, unknown> = {}) => {
    const loaded = new Map<PhoneName, Promise<Record<string, unknown> | undefined>>();
    const load = () => {
      let implementation = loaded.get(platform);
      if (!implementation) {
        const chosen = implementations[platform];
        implementation = Promise.resolve(
          (typeof chosen === 'function' ? (chosen as () => unknown)() : chosen) as Record<string, unknown>,
        );
        loaded.set(platform, implementation);
      }
      return implementation;
    };
    return new Proxy(
      {},
      {
        get(_target, property) {
          if (typeof property !== 'string' || property === 'then') return undefined;
          return async (...args: unknown[]) => {
            const implementation = await load();
            const method = implementation?.[property];
            if (typeof method !== 'function') {
              throw new core.CapacitorException(
                `"${name}.${property}()" is not implemented on ${platform}`,
                core.ExceptionCode.Unimplemented,
              );
            }
            return (method as (...a: unknown[]) => unknown).apply(implementation, args);
          };
        },
      },
    );
  }) as Core['registerPlugin'];

  return { ...core, Capacitor, registerPlugin };
}
