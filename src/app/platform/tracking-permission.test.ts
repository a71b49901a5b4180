/*
 * Plays tracking permission scripts against an in-memory store. A request made in state 0 writes
 * its answer back to that store, and later calls read it from there, so the tests check both the
 * returned values and the stored script.
 */
import { ScriptedTrackingPermission, TRACKING_SCRIPT_KEY } from './tracking-permission';

describe('ScriptedTrackingPermission', () => {
  function scripted(script: object | null) {
    const entries = new Map<string, string>(script ? [[TRACKING_SCRIPT_KEY, JSON.stringify(script)]] : []);
    // Writes have to be kept, since the class holds no state of its own and reads the script again
    // on each call.
    const storage = { getItem: (key: string) => entries.get(key) ?? null, setItem: (key: string, value: string) => void entries.set(key, value) };
    return { permission: new ScriptedTrackingPermission(storage), script: () => JSON.parse(entries.get(TRACKING_SCRIPT_KEY) ?? 'null') };
  }

  it('asks only while undetermined, and then keeps the answer as the system does', async () => {
    const { permission, script } = scripted({ status: 0, answer: 3 });
    expect(await permission.getInfo()).toEqual({ trackingPermission: 0 });
    expect(await permission.requestPermission()).toBe(3);
    expect(await permission.requestPermission()).toBe(3);
    // The first request finds 0, stores 3 and counts 1; the second finds 3 and returns early, so
    // the count stays at 1.
    expect(script()).toEqual({ status: 3, answer: 3, requests: 1 });
    expect(await permission.getInfo()).toEqual({ trackingPermission: 3 });
  });

  it('a decided permission is given back without asking', async () => {
    const { permission, script } = scripted({ status: 2, answer: 3 });
    expect(await permission.requestPermission()).toBe(2);
    expect(script().requests).toBeUndefined();
  });

  it.each([
    ['a scripted failure', scripted({ error: 'unavailable' }).permission],
    ['no script', scripted(null).permission],
    ['a build without device profiles', new ScriptedTrackingPermission(null)],
  ])('%s rejects both calls', async (_case, permission) => {
    // Both methods are async, so the error thrown while reading the script arrives as a rejection.
    await expect(permission.getInfo()).rejects.toThrow();
    await expect(permission.requestPermission()).rejects.toThrow();
  });
});
