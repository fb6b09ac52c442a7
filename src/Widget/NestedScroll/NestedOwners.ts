/** Identity numbers handed out on first sight, as a hash of the object itself would be. */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** The decimal text that names `target` for as long as it lives. */
export function identityKey(target: object): string {
  let id = identities.get(target);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(target, id);
  }
  return String(id);
}

/**
 * Which list drives each outer view: outer controller's key → the owning
 * list's refresh-controller key. One map for the whole process, shared by
 * every list, so the lists of one pager agree on who moves their header.
 */
export class NestedOwners {
  private static map: Map<string, string> | null = null;

  private constructor() {}

  static get _nestedControllerMap(): Map<string, string> {
    NestedOwners.map ??= new Map();
    return NestedOwners.map;
  }

  static claim(outer: object, list: object): void {
    NestedOwners._nestedControllerMap.set(identityKey(outer), identityKey(list));
  }

  /** True when `list` owns `outer`, or when nobody does. */
  static isOwner(outer: object, list: object): boolean {
    const entry = NestedOwners._nestedControllerMap.get(identityKey(outer));
    if (entry === undefined || entry === '') return true;
    return entry === identityKey(list);
  }

  /** Frees `outer` when `list` owns it (or nobody does). */
  static release(outer: object, list: object): void {
    if (NestedOwners.isOwner(outer, list)) NestedOwners._nestedControllerMap.delete(identityKey(outer));
  }
}
