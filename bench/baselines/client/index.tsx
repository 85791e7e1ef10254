// The start-up baseline that makes the app's start-up requests: the skeleton, drawn once the shop server has
// answered the client information, after asking for a client id first when none is stored (a first visit). It is
// served by a shop server of its own, so its requests go to the page's own origin as the app's do.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { Skeleton } from '../skeleton/Skeleton';

const clientIdKey = 'clientId';

async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<unknown> {
  const response = await fetch(`/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return response.json();
}

async function startUp(): Promise<void> {
  let clientId = await AsyncStorage.getItem(clientIdKey);
  if (!clientId) {
    const answer = (await post('auth/GetNewClientId', {
      deviceId: 'web',
      userAgent: navigator.userAgent,
      uniqueId: String(Math.random()),
      pId: String(Math.random()),
    })) as { clientId: string };
    clientId = answer.clientId;
    await AsyncStorage.setItem(clientIdKey, clientId);
  }
  await post('Auth/ClientInfo', { VersionCode: 4200017 }, { clientId });
}

function ClientSkeleton() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startUp().then(() => setReady(true));
  }, []);
  return ready ? <Skeleton /> : null;
}

registerRootComponent(ClientSkeleton);
