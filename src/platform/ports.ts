// The device facilities the app reaches, as small interfaces. Logic modules use only `platform`;
// `index.ts` installs the real adapters (expo.ts), tests and Node tools install fakes (fake.ts, node.ts).

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Connectivity {
  currentType(): Promise<string>;
  isOnline(): Promise<boolean>;
  onChange(listener: () => void): () => void;
}

export interface DeviceInfo {
  /** Hardware identifier of the device. */
  deviceId(): Promise<string>;
  /** The web user-agent text of the platform. */
  userAgent(): Promise<string>;
  /** An identifier unique to this installation. */
  uniqueId(): Promise<string>;
}

/** The outside client library initialised at start-up; gives an identifier through `getId`. */
export interface ClientLibrary {
  initialize(): Promise<void>;
  getId(): Promise<string | null>;
}

/** A connection shaped like the standard WebSocket's event-handler surface. */
export interface SocketConnection {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export interface SocketFactory {
  /** Opens a socket; `headers` carry the identity where the platform can send request headers. */
  connect(url: string, headers: Record<string, string>): SocketConnection;
}

export type UploadFile = { uri: string; fileName: string; mimeType?: string };
export type UploadResult = { status: number; body: string };

export interface UploadTransport {
  /**
   * Sends one multipart part named `field` with the file; resolves with the answer, rejects when none came or
   * when `signal` aborts. `onProgress`, when given, hears the share of the file sent so far (0 to 1).
   */
  upload(
    url: string,
    headers: Record<string, string>,
    field: string,
    file: UploadFile,
    onProgress?: (sent: number) => void,
    signal?: AbortSignal,
  ): Promise<UploadResult>;
}

export interface LinkOpener {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** The link that started the app, if any. */
  getInitialURL(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  onURL(listener: (url: string) => void): () => void;
}

export interface ShareSheet {
  shareText(message: string): Promise<void>;
}

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
export type DialogOptions = { cancelable?: boolean; onDismiss?: () => void };

export interface Dialogs {
  alert(title: string, message: string | undefined, buttons: DialogButton[], options?: DialogOptions): void;
}

export interface Toasts {
  show(text: string, duration?: 'short' | 'long'): void;
}

export interface AppControl {
  /** Whether `exit` closes the app: a page cannot close the browser tab it is shown in. */
  readonly canExit: boolean;
  exit(): void;
  hideSplash(): Promise<void>;
  /**
   * The root has drawn what start-up ended on: the navigator, the update choice or the error view. The browser
   * build's page shows the app's splash until then; the native splash has its own `hideSplash`.
   */
  startupDrawn(): void;
  /** Switches the platform's automatic right-to-left mirroring off. */
  disableRtlMirroring(): void;
  /** Whether the app is in the foreground: on a phone the app in use, in the browser a page in view. */
  isForeground(): boolean;
  /** Hears the app go to the background and come back; answers the unsubscribe. */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
}

export type PickedImage = { uri: string; width: number; height: number; fileName: string };

export interface ImagePicker {
  /** Picks from the picture library or takes a photo, bounded to `maxSize`×`maxSize`; null when cancelled. */
  pick(source: 'library' | 'camera', maxSize: number): Promise<PickedImage | null>;
}

export interface Platform {
  os: 'android' | 'ios' | 'web' | 'node';
  storage: KeyValueStorage;
  secureStorage: KeyValueStorage;
  connectivity: Connectivity;
  device: DeviceInfo;
  clientLibrary: ClientLibrary;
  socket: SocketFactory;
  upload: UploadTransport;
  links: LinkOpener;
  share: ShareSheet;
  dialogs: Dialogs;
  toasts: Toasts;
  app: AppControl;
  imagePicker: ImagePicker;
}

function notInstalled(name: string): never {
  throw new Error(`platform port "${name}" is not installed`);
}

// Until `installPlatform` runs, every port answers with a clear failure instead of undefined.
const missing = new Proxy(
  {},
  {
    get(_target, prop) {
      if (prop === 'os') return 'node';
      return new Proxy(
        {},
        {
          get(_t, method) {
            return () => notInstalled(`${String(prop)}.${String(method)}`);
          },
        },
      );
    },
  },
) as Platform;

export const platform: Platform = { ...missingPorts() };

function missingPorts(): Platform {
  const keys: (keyof Platform)[] = [
    'os',
    'storage',
    'secureStorage',
    'connectivity',
    'device',
    'clientLibrary',
    'socket',
    'upload',
    'links',
    'share',
    'dialogs',
    'toasts',
    'app',
    'imagePicker',
  ];
  const ports = {} as Record<keyof Platform, unknown>;
  for (const key of keys) ports[key] = missing[key];
  return ports as Platform;
}

/** Installs adapters in place, so modules that already hold `platform` see them. */
export function installPlatform(adapters: Partial<Platform>): void {
  Object.assign(platform, adapters);
}
