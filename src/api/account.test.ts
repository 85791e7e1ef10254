/*
 * Runs the client-id operation against an HTTP peer that gives scripted answers by path and
 * records what it receives. The suite's setup fills the three shared variables; each test scripts
 * an answer, calls `getNewClientId`, then checks the requests sent and the id held in `AuthStore`.
 */
import type { NodePlatform } from '@/platform/node';
import { type ApiModules, failureOf, setUpApiAgainstPeer } from '@/test/apiAgainstPeer';
import type { HttpPeer } from '@/test/httpPeer';

let peer: HttpPeer;
let api: ApiModules;
let device: NodePlatform;

setUpApiAgainstPeer((suite) => ({ peer, api, device } = suite));

describe('getNewClientId', () => {
  it('sends the device values with only Content-Type and keeps the id', async () => {
    api.stores.AuthStore.token = 'secret';
    // The operation parses the body without looking at the status, so an id in a 500 answer is
    // still kept.
    peer.answer('/auth/GetNewClientId', { status: 500, body: { clientId: 'fresh-id' } });
    await expect(api.account.getNewClientId()).resolves.toBe('fresh-id');
    const [request] = peer.requests;
    expect(JSON.parse(request?.body ?? '')).toEqual({
      deviceId: 'fake-device',
      userAgent: 'FakeAgent/1.0',
      uniqueId: 'fake-unique',
      pId: 'fake-installation-id',
    });
    expect(request?.headers).not.toHaveProperty('token');
    expect(request?.headers).not.toHaveProperty('clientid');
    expect(api.stores.AuthStore.clientId).toBe('fresh-id');
    expect(device.storage.items.size).toBe(1);
  });

  it('refuses a redirect, so the device values never reach the place it names', async () => {
    peer.answer('/auth/GetNewClientId', { status: 307, headers: { Location: '/elsewhere' } });
    // Were the redirect followed, this answer would give a usable id, and both the path list and
    // the stored id would show it.
    peer.answer('/elsewhere', { body: { clientId: 'taken-elsewhere' } });
    await expect(api.account.getNewClientId()).rejects.toBeDefined();
    expect(peer.requests.map((r) => r.path)).toEqual(['/auth/GetNewClientId']);
    expect(api.stores.AuthStore.clientId).toBe('client-1');
  });

  it('fails for developers when the answer holds no clientId', async () => {
    // An empty id is falsy, so the operation throws before `setGlobalStore` and the earlier id
    // stays.
    peer.answer('/auth/GetNewClientId', { body: { clientId: '' } });
    const error = await failureOf(api.account.getNewClientId());
    expect(error).toMatchObject({ devErrorMsg: 'cannot get a clientId' });
    expect(api.stores.AuthStore.clientId).toBe('client-1');
  });
});
