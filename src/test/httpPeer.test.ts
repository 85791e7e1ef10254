/*
 * Runs the test peer on a real loopback port and connects a `ws` client to it, checking the
 * recorded handshake and then a text in each direction.
 */
import WebSocket from 'ws';

import { type HttpPeer, startHttpPeer } from './httpPeer';

let peer: HttpPeer;
beforeAll(async () => {
  peer = await startHttpPeer();
});
afterAll(() => peer.close());

it('records a socket connection with its headers and query, and talks both ways', async () => {
  const client = new WebSocket(`ws://${peer.domain}/messenger/v2/socket?ClientId=c1`, {
    headers: { Token: 't1' },
  });
  const heard: string[] = [];
  client.on('message', (data) => heard.push(data.toString()));
  // Listening starts before anything is sent, so the close can't be missed.
  const closed = new Promise<number>((resolve) => client.on('close', (code) => resolve(code)));
  await new Promise((resolve) => client.on('open', resolve));

  const socket = await peer.waitForSocket(0);
  expect([socket.path, socket.query.get('ClientId'), socket.headers.token]).toEqual([
    '/messenger/v2/socket',
    'c1',
    't1',
  ]);
  client.send('hello');
  await expect(peer.waitForTexts(socket, 1)).resolves.toEqual(['hello']);
  socket.send('{"Type":11}');
  // The text goes out ahead of the close frame, so `heard` is complete once `closed` resolves.
  socket.close(4000);
  await expect(closed).resolves.toBe(4000);
  expect(heard).toEqual(['{"Type":11}']);
});
