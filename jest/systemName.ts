// A stand-in for src/platform/system whose system a test can switch. Use it in a test file with
//   jest.mock('<path to>/platform/system', () => jest.requireActual('<path to>/jest/systemName').systemMock);
// and switch with `setSystemName`; it starts as iOS, as jest-expo runs.
import type { SystemName } from '../src/platform/system';

let current: SystemName = 'ios';

export const systemMock = {
  get systemName(): SystemName {
    return current;
  },
};

export function setSystemName(name: SystemName): void {
  current = name;
}
