/*
 * These tests run LoginService over one in-memory store that backs both plain and secure storage,
 * where secure entries carry the prefix `secure:`. The service changes its held record and
 * announces it synchronously but does not await its store writes. Memory and events can therefore
 * be checked right after a call, while the store's contents are checked after `settle`. Handing
 * the same store to a new setUp plays an app restart or a record left by an earlier run.
 */
import { TestBed } from '@angular/core/testing';
import { LoginData } from './login-data';
import { LoginService } from './login-service';
import { MemoryKeyValueStore, provideStore } from '../../testing/platform-fakes';

/**
 * Carries all three token fields beside ordinary ones, so a test can see which half of the record
 * lands in which storage.
 */
const anna: LoginData = { user_id: 4, username: 'anna', access_token: 'tok-1', token: 'tok-2', cookie_auth: 'once', roles: ['subscriber'] };

/** Lets the store write or removal that the service does not await finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing a store lets a test fill it before the service exists, or reuse it for a second service;
 * otherwise each call gets a new one.
 */
function setUp(store = new MemoryKeyValueStore()) {
  TestBed.configureTestingModule({ providers: [provideStore(store)] });
  return { service: TestBed.inject(LoginService), store };
}

/**
 * The status stream does not replay, so the list holds only what is announced after this call.
 * Tests subscribe before the action they want to hear.
 */
function listen(service: LoginService): boolean[] {
  const heard: boolean[] = [];
  service.loginStatus().subscribe((status) => heard.push(status));
  return heard;
}

describe('LoginService', () => {
  it('holds, stores and announces a login', async () => {
    const { service, store } = setUp();
    const heard = listen(service);

    service.setLoginStatus(anna);

    expect(heard).toEqual([true]);
    // The held record is the very object passed in and still has its tokens, because they are
    // split off from a copy before storing.
    await expect(service.getLoginData()).resolves.toBe(anna);
    await settle();
    // The record is stored without its tokens, which go to secure storage.
    const { access_token, token, cookie_auth, ...rest } = anna;
    // The 'null' default turns a missing entry into a failed comparison instead of a parse error.
    expect(JSON.parse(store.entries.get('user_login') ?? 'null')).toEqual(rest);
    expect(JSON.parse(store.entries.get('secure:user_login') ?? 'null')).toEqual({ access_token, token, cookie_auth });
  });

  it('moves the tokens of a record stored by an earlier build to secure storage', async () => {
    const store = new MemoryKeyValueStore();
    // Stores the record whole, tokens included. Finding a token field in it is what makes the
    // service write the record back in two parts.
    await store.set('user_login', JSON.stringify(anna));
    const { service } = setUp(store);
    // The caller gets the complete record from this same read and does not depend on the move
    // having finished.
    await expect(service.getLoginData()).resolves.toEqual(anna);
    await settle();
    expect(JSON.parse(store.entries.get('user_login') ?? 'null')).not.toHaveProperty('access_token');
    expect(JSON.parse(store.entries.get('secure:user_login') ?? 'null')).toMatchObject({ access_token: anna.access_token });
  });

  it('gives the stored login back after a restart', async () => {
    const { service, store } = setUp();
    service.setLoginStatus(anna);
    await settle();

    // Discards the injector and with it the service's memory, so the second service can know the
    // login only from the store. The result is a parsed copy, hence `toEqual` and not `toBe`.
    TestBed.resetTestingModule();
    const restarted = setUp(store).service;

    await expect(restarted.getLoginData()).resolves.toEqual(anna);
  });

  it.each([
    { why: 'secure storage lost its part of the record', secure: null },
    { why: 'secure storage holds the other tokens only', secure: JSON.stringify({ token: 'tok-2' }) },
  ])('removes a stored login without access token, and reports nobody: $why', async ({ secure }) => {
    const store = new MemoryKeyValueStore();
    // Leaves only the fields that belong in plain storage, which is how the service itself stores
    // a record.
    const { access_token: _token, token: _second, cookie_auth: _once, ...record } = anna;
    store.entries.set('user_login', JSON.stringify(record));
    if (secure) {
      store.entries.set('secure:user_login', secure);
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service } = setUp(store);
    const heard = listen(service);

    // In the second row the merged record has `token` but no `access_token`, and only the latter
    // makes it a login. The cleanup goes through deleteLoginData, which announces nothing, so
    // `heard` stays empty.
    await expect(service.getLoginData()).resolves.toBeNull();
    expect(service.loginData).toBeNull();
    await settle();
    expect(store.entries.has('user_login')).toBe(false);
    expect(store.entries.has('secure:user_login')).toBe(false);
    expect(heard).toEqual([]);
    warn.mockRestore();
  });

  it('refuses to make a record without access token the login', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, store } = setUp();
    const heard = listen(service);

    // The refusal comes before anything is held, stored or announced, so all three are checked
    // below.
    service.setLoginStatus({ username: 'anna', roles: ['subscriber'] });

    expect(heard).toEqual([]);
    await expect(service.getLoginData()).resolves.toBeNull();
    await settle();
    expect(store.entries.has('user_login')).toBe(false);
    warn.mockRestore();
  });

  it('has the record changed already when listeners hear of it', () => {
    const { service } = setUp();
    const seen: Array<LoginData | null> = [];
    // Reads the record inside the listener, at the moment of the event. If the service announced
    // before changing its record, the list would be null, anna instead of anna, null.
    service.loginStatus().subscribe(() => seen.push(service.loginData));

    service.setLoginStatus(anna);
    service.removeLoginStatus();

    expect(seen).toEqual([anna, null]);
  });

  it('drops, unstores and announces a logout', async () => {
    const { service, store } = setUp();
    service.setLoginStatus(anna);
    // Subscribing after the login leaves the logout as the only event to hear.
    const heard = listen(service);

    service.removeLoginStatus();

    expect(heard).toEqual([false]);
    await expect(service.getLoginData()).resolves.toBeNull();
    await settle();
    // Searches the values of both storages, since the token could remain in either one.
    expect(store.entries.has('user_login')).toBe(false);
    // Nothing of the login, its token included, may survive for the next start.
    expect([...store.entries.values()].filter((value) => value.includes('tok-1'))).toEqual([]);
  });

  it('lets a listener that reads the login during a logout see none', async () => {
    const { service } = setUp();
    service.setLoginStatus(anna);
    let read: Promise<LoginData | null> | undefined;
    // The listener runs while removeLoginStatus is still executing, so `read` is assigned by the
    // time that call returns. The held record is already null then, which sends the read to the
    // store, where the removal was started before the announcement.
    service.loginStatus().subscribe(() => (read = service.getLoginData()));

    service.removeLoginStatus();

    await expect(read).resolves.toBeNull();
  });

  it('deletes the login without announcing anything', async () => {
    const { service, store } = setUp();
    service.setLoginStatus(anna);
    const heard = listen(service);

    // Unlike removeLoginStatus this drops the record silently, but both storages must end up just
    // as empty.
    service.deleteLoginData();

    expect(heard).toEqual([]);
    await expect(service.getLoginData()).resolves.toBeNull();
    await settle();
    expect(store.entries.has('user_login')).toBe(false);
    expect([...store.entries.values()].filter((value) => value.includes('tok-1'))).toEqual([]);
  });

  it('tells a late listener nothing until the next change', () => {
    const { service } = setUp();
    // This login is announced while nobody listens, so that event is lost to the listener added
    // below.
    service.setLoginStatus(anna);

    const heard = listen(service);
    expect(heard).toEqual([]);

    service.removeLoginStatus();
    expect(heard).toEqual([false]);
  });

  it.each([
    { name: 'nothing held, although a login is stored', classes: 'yieldlogin', read: false, expected: true },
    { name: 'the stored login read into memory', classes: 'yieldlogin', read: true, expected: false },
    { name: 'an item without the word', classes: 'loginmodal', read: false, expected: false },
  ])('yieldLogin with $name: $expected', async ({ classes, read, expected }) => {
    const store = new MemoryKeyValueStore();
    // The record still contains its access token, so reading it yields a valid login.
    store.entries.set('user_login', JSON.stringify(anna));
    const { service } = setUp(store);
    if (read) {
      await service.getLoginData();
    }

    // yieldLogin answers synchronously from memory alone. A stored login therefore counts only
    // after getLoginData has loaded it: the same 'yieldlogin' item gives true before that read and
    // false after it.
    expect(service.yieldLogin({ title: 'Mitglieder', extra_classes: classes })).toBe(expected);
  });
});
