/*
 * Exercises LocalStorage over a mocked preferences store: what it reads before and after init(),
 * what it keeps when a write fails, and what it refuses. Most cases take an instance from a newly
 * loaded module, because the singleton would otherwise carry its values into the next test.
 */
import * as store from '../platform/preferences';
import { LocalStorage } from './local_storage';

jest.mock('../platform/preferences', () => ({
  readAll: jest.fn(),
  write: jest.fn(),
  remove: jest.fn(),
}));

const mocked = jest.mocked(store);

function freshStorage(): LocalStorage {
  // Each test gets its own instance, as a fresh process would.
  let instance: LocalStorage | undefined;
  // The static singleton lives in the module, so loading the module again gives an unopened one.
  // The callback runs synchronously, which is why instance is set by the return below.
  jest.isolateModules(() => {
    instance = (require('./local_storage') as typeof import('./local_storage')).LocalStorage
      .instance;
  });
  return instance!;
}

beforeEach(() => {
  // This drops the mocks' results as well as their calls, so write and remove get theirs back
  // here, while a test that calls init() sets readAll itself.
  jest.resetAllMocks();
  mocked.write.mockResolvedValue(true);
  mocked.remove.mockResolvedValue(true);
});

describe('LocalStorage', () => {
  it('reads nothing on a fresh install', async () => {
    mocked.readAll.mockResolvedValue(new Map());
    const storage = freshStorage();
    await storage.init();
    expect(storage.uuid).toBeUndefined();
    expect(storage.rememberMe).toBeUndefined();
  });

  it('opens the store once and then answers from memory', async () => {
    mocked.readAll.mockResolvedValue(
      new Map<string, string | boolean>([
        ['uuid', 'abc'],
        ['rememberMe', true],
      ]),
    );
    const storage = freshStorage();
    expect(storage.uuid).toBeUndefined(); // not open yet
    // Overlapping calls share the one pending promise, and the later call gets it again.
    await Promise.all([storage.init(), storage.init()]);
    await storage.init();
    expect(mocked.readAll).toHaveBeenCalledTimes(1);
    expect(storage.uuid).toBe('abc');
    expect(storage.rememberMe).toBe(true);
  });

  it('tells false from absent, and keeps a value whose write failed', async () => {
    mocked.readAll.mockResolvedValue(new Map());
    mocked.write.mockResolvedValue(false);
    const storage = freshStorage();
    await storage.init();

    // Not awaited: memory changes before the write settles, so the next line can already read it.
    void storage.setRememberMe(false);
    expect(storage.rememberMe).toBe(false);
    void storage.removeRememberMe();
    expect(storage.rememberMe).toBeUndefined();

    // The caller learns of the failure from false; the value stays readable in memory.
    await expect(storage.setUuid('id-1')).resolves.toBe(false);
    expect(storage.uuid).toBe('id-1');
    expect(mocked.write).toHaveBeenCalledWith('uuid', 'id-1');
  });

  it('ignores a value of the other type under a key', async () => {
    mocked.readAll.mockResolvedValue(
      new Map<string, string | boolean>([
        ['uuid', true],
        ['rememberMe', 'yes'],
      ]),
    );
    const storage = freshStorage();
    await storage.init();
    expect(storage.uuid).toBeUndefined();
    expect(storage.rememberMe).toBeUndefined();
  });

  it('refuses to write before the store is open', () => {
    // The setter throws at once instead of returning a rejected promise, hence toThrow around a
    // function.
    expect(() => freshStorage().setUuid('x')).toThrow('before init');
  });
});

describe('LocalStorage instance', () => {
  it('is one per process', () => {
    expect(LocalStorage.instance).toBe(LocalStorage.instance);
  });
});
