// The connectivity port from the platform's own online state. A request is never held up by a probe of its own:
// the state the platform keeps is read first, and only when it cannot tell does `isOnline` ask the server.
import type { Connectivity } from './ports';

/** What the platform knows: online, offline or unknown (undefined), and the connection type it names. */
type OnlineState = { online: boolean | undefined; type: string };

export type ConnectivitySource = {
  read(): Promise<OnlineState> | OnlineState;
  /** Tells `listener` whenever the platform's state changes; gives the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** One round trip to the server: true when it answered at all. */
  probe(): Promise<boolean>;
};

export function createConnectivity(source: ConnectivitySource): Connectivity {
  return {
    currentType: async () => (await source.read()).type,
    isOnline: async () => (await source.read()).online ?? (await source.probe().catch(() => false)),
    onChange: (listener) => source.subscribe(listener),
  };
}

type BrowserNavigator = { onLine?: boolean; connection?: { type?: string } };
type EventSource = {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
};

/** The browser's state: `navigator.onLine`, with its `online` and `offline` events. */
export function browserConnectivity(
  navigator: BrowserNavigator | undefined,
  events: EventSource | undefined,
  probe: () => Promise<boolean>,
): Connectivity {
  return createConnectivity({
    read: () => {
      const online = typeof navigator?.onLine === 'boolean' ? navigator.onLine : undefined;
      if (online === false) return { online, type: 'none' };
      if (online === undefined) return { online, type: 'unknown' };
      return { online, type: navigator?.connection?.type ?? 'other' };
    },
    subscribe: (listener) => {
      events?.addEventListener('online', listener);
      events?.addEventListener('offline', listener);
      return () => {
        events?.removeEventListener('online', listener);
        events?.removeEventListener('offline', listener);
      };
    },
    probe,
  });
}

/** A HEAD request to `url` within `limitMs`: true when any answer came back. */
export async function headProbe(url: string, limitMs = 5000): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    await fetch(url, { method: 'HEAD', cache: 'no-store', redirect: 'manual', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
