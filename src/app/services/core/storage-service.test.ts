/*
 * Checks that storage operations take effect in the order they were issued and that values survive
 * the trip through JSON. The order tests use a store whose calls finish after chosen delays, so an
 * operation that did not wait its turn would give a wrong result. The other tests use the
 * in-memory store directly, make one write fail, or place raw text in it to see how reading copes.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store';
import { StorageService } from './storage-service';
import { MemoryKeyValueStore, provideStore } from '../../testing/platform-fakes';

/**
 * A backend like the phone's database: every call finishes after its own delay, so a fast read can
 * overtake a slow write unless the service keeps the order.
 */
class SlowStore implements KeyValueStore {
  /**
   * Reachable by the tests, which can seed a value here without the delay and without the
   * service's queue.
   */
  readonly memory = new MemoryKeyValueStore();
  /**
   * Names of the successful operations in the order they completed, not the order they were asked
   * for.
   */
  readonly finished: string[] = [];

  constructor(private readonly delays: { get: number; set: number; remove: number }) {}

  get(key: string): Promise<string | null> {
    return this._later('get ' + key, this.delays.get, () => this.memory.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this._later('set ' + key, this.delays.set, () => this.memory.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this._later('remove ' + key, this.delays.remove, () => this.memory.remove(key));
  }

  keys(): Promise<string[]> {
    return this._later('keys', 0, () => this.memory.keys());
  }

  /**
   * The work itself starts when the timer fires, not at the call. Two calls made together
   * therefore act in order of their delays: without a queue, a get after 1 ms would read before a
   * remove after 30 ms. A failing operation rejects and is not recorded.
   */
  private _later<T>(name: string, ms: number, run: () => Promise<T>): Promise<T> {
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        run().then((value) => {
          this.finished.push(name);
          resolve(value);
        }, reject);
      }, ms),
    );
  }
}

function setUp(store: KeyValueStore) {
  TestBed.configureTestingModule({ providers: [provideStore(store)] });
  return TestBed.inject(StorageService);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('StorageService', () => {
  it('lets a read issued after a removal see nothing, however slow the removal is', async () => {
    const store = new SlowStore({ get: 1, set: 5, remove: 30 });
    const storage = setUp(store);
    await storage.set('user_login', { username: 'anna' });

    // Neither call is awaited before the next is issued, so both are pending together and just the
    // service's queue keeps the faster read behind the removal.
    const removal = storage.remove('user_login');
    const read = storage.get('user_login');

    await expect(read).resolves.toBeNull();
    await removal;
    expect(store.finished).toEqual(['set user_login', 'remove user_login', 'get user_login']);
  });

  it('lets a read issued after a slow write see the written value', async () => {
    const store = new SlowStore({ get: 1, set: 30, remove: 1 });
    const storage = setUp(store);

    // Left unawaited on purpose: the read must find the 3 although the write needs 30 ms and the
    // read 1 ms.
    void storage.set('cart_count', 3);
    const read = storage.get<number>('cart_count');

    await expect(read).resolves.toBe(3);
  });

  it('lists the keys as the writes and removals issued before it left them', async () => {
    const store = new SlowStore({ get: 1, set: 30, remove: 20 });
    const storage = setUp(store);
    // Seeded past the service, so the key exists before anything is queued.
    await store.memory.set('mycrv', '{}');

    void storage.set('rdata-log-app-push-1', {});
    void storage.remove('mycrv');
    // The listing has no delay of its own, yet it waits for the write (30 ms) and then the removal
    // (20 ms): the new key is in and 'mycrv' is out.
    const keys = storage.keys();

    await expect(keys).resolves.toEqual(['rdata-log-app-push-1']);
  });

  it('goes on with later operations after one has failed', async () => {
    const store = new MemoryKeyValueStore();
    // Rejects the first write alone; the second reaches the real method.
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('disk full'));
    const storage = setUp(store);

    // The caller gets the failure, while the queue continues from a caught copy of it; otherwise
    // the write below would be rejected without being tried.
    await expect(storage.set('downloads', [])).rejects.toThrow('disk full');
    await storage.set('downloads', [{ id: 1 }]);

    await expect(storage.get('downloads')).resolves.toEqual([{ id: 1 }]);
  });

  it.each([
    { stored: '{"id":1', expected: null },
    { stored: 'plain text', expected: null },
    { stored: '"text"', expected: 'text' },
    { stored: 'true', expected: true },
  ])('reads the stored text $stored as $expected', async ({ stored, expected }) => {
    const store = new MemoryKeyValueStore();
    // Put in as raw text, because the service's set would encode it as JSON and the broken cases
    // could not arise.
    store.entries.set('app_language', stored);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = setUp(store);

    await expect(storage.get('app_language')).resolves.toEqual(expected);
  });

  it('reads a missing key as null and writes values as JSON', async () => {
    const store = new MemoryKeyValueStore();
    const storage = setUp(store);

    await expect(storage.get('nothing')).resolves.toBeNull();
    await storage.set('segments', [{ name: 'News', arn: 'a', isChecked: true }]);
    // Reads the store's own text, which proves that JSON was written and not merely that the
    // service can read back its own format.
    expect(JSON.parse(store.entries.get('segments') as string)).toEqual([{ name: 'News', arn: 'a', isChecked: true }]);
  });
});
