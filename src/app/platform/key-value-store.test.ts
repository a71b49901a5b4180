import { WebKeyValueStore } from './key-value-store';

describe('WebKeyValueStore', () => {
  it('lists only the app\'s own keys, without their prefix', async () => {
    localStorage.clear();
    localStorage.setItem('crv-device-profile', '{}');
    localStorage.setItem('other-app', 'x');
    const store = new WebKeyValueStore(localStorage);
    await store.set('deviceToken', '"abc"');
    await store.set('rdata-log-app-push-1', '{}');

    expect((await store.keys()).sort()).toEqual(['deviceToken', 'rdata-log-app-push-1']);
    localStorage.clear();
  });
});
