/** The server environments a build can address. */
export const RunType = {
  release: 'release',
  test: 'test',
  cheat: 'cheat',
} as const;

export type RunType = (typeof RunType)[keyof typeof RunType];

export function toRunType(value: string): RunType {
  return value === RunType.release || value === RunType.test ? value : RunType.cheat;
}
