// Our own small stand-in for the outside client library: a random installation id kept in device storage.
import type { ClientLibrary, KeyValueStorage } from './ports';

const STORAGE_KEY = 'velmoraInstallationId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // Sixteen bytes give 32 hex digits. The padding keeps that length fixed: 10 becomes '0a', not
  // 'a'.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createInstallationIdLibrary(storage: KeyValueStorage): ClientLibrary {
  let id: string | null = null;
  let pending: Promise<void> | null = null;
  const load = async (): Promise<void> => {
    const stored = await storage.getItem(STORAGE_KEY);
    if (stored) {
      id = stored;
      return;
    }
    // Set before the write, so `getId` still has an id to give when storing it fails.
    id = randomId();
    await storage.setItem(STORAGE_KEY, id);
  };
  return {
    initialize() {
      // Concurrent callers share one load, so they can't each create an id. A failure is swallowed
      // and clears `pending`, letting the next call try again.
      pending ??= load().catch(() => {
        pending = null;
      });
      return pending;
    },
    async getId() {
      if (id === null) await this.initialize();
      return id;
    },
  };
}
