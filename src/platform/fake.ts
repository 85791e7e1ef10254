// In-memory adapters for tests and Node tools. Each fake keeps what happened so tests can read it.
import type {
  AppControl,
  ClientLibrary,
  Connectivity,
  DeviceInfo,
  DialogButton,
  DialogOptions,
  Dialogs,
  ImagePicker,
  KeyValueStorage,
  LinkOpener,
  PickedImage,
  Platform,
  ShareSheet,
  SocketConnection,
  SocketFactory,
  Toasts,
  UploadFile,
  UploadResult,
  UploadTransport,
} from './ports';
import { installPlatform } from './ports';

/**
 * Reads go on working while `failWrites` is set, and a refused write leaves `items` as it was. The
 * methods are async, so a refusal reaches the caller as a rejected promise, not as a throw at the
 * call.
 */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  /** When set, every write and removal fails, as a full or broken device storage does. */
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    // A missing key reads as null, while a stored empty text comes back as an empty text.
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage write refused');
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('storage removal refused');
    this.items.delete(key);
  }
}

export class FakeConnectivity implements Connectivity {
  type = 'wifi';
  private listeners = new Set<() => void>();

  /**
   * Derived from `type`, so the two cannot disagree: `set('none')` goes offline, and any other
   * name, 'unknown' included, counts as online.
   */
  get online(): boolean {
    return this.type !== 'none';
  }
  async currentType(): Promise<string> {
    return this.type;
  }
  async isOnline(): Promise<boolean> {
    return this.online;
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Changes the connection type and tells every listener. */
  set(type: string): void {
    // Changed before the listeners run, so one that asks for the state at once reads the new one.
    // They are told even when the type stays the same.
    this.type = type;
    // Goes through a copy: a listener that unsubscribes and subscribes again while being told
    // would otherwise be visited again and again in the live set.
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * Nothing happens by itself: the code under test sets the handlers, and the test plays the server
 * through `open`, `receive` and `drop`. `send` records its text whatever the connection's state.
 */
export class FakeSocket implements SocketConnection {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: string[] = [];
  closed = false;

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
  ) {}

  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    // `onclose` is told once however often the owner closes. The flag is set before the handler
    // runs, so a handler that calls `close` again returns here.
    if (this.closed) return;
    this.closed = true;
    this.onclose?.({ code: 1000 });
  }
  /** Peer side: opens the connection. */
  open(): void {
    this.onopen?.();
  }
  /** Peer side: delivers a text frame. */
  receive(data: unknown): void {
    // A string goes through untouched, so a test can deliver malformed JSON; an object such as `{
    // a: 1 }` arrives as the text `{"a":1}`.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  /** Peer side: drops the connection. */
  drop(code = 1006): void {
    // Marks the socket closed first, so a `close()` by its owner after the drop reports nothing
    // more.
    this.closed = true;
    this.onclose?.({ code });
  }
}

export class FakeSocketFactory implements SocketFactory {
  /**
   * Kept in order of connection, so after a reconnection the earlier socket can still be inspected
   * beside `last`.
   */
  readonly sockets: FakeSocket[] = [];
  connect(url: string, headers: Record<string, string>): FakeSocket {
    const socket = new FakeSocket(url, headers);
    this.sockets.push(socket);
    return socket;
  }
  get last(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}

export class FakeUpload implements UploadTransport {
  readonly calls: {
    url: string;
    headers: Record<string, string>;
    field: string;
    file: UploadFile;
    signal?: AbortSignal;
  }[] = [];
  /** `'never'`: the upload is never answered (only its signal ends it). */
  answer: UploadResult | Error | 'never' = {
    status: 200,
    body: JSON.stringify({ Successful: true, Data: { Id: 1 } }),
  };
  /** While set, answers wait for it; a test settles them when it wants. */
  gate: Promise<void> | undefined;
  async upload(
    url: string,
    headers: Record<string, string>,
    field: string,
    file: UploadFile,
    onProgress?: (sent: number) => void,
    signal?: AbortSignal,
  ): Promise<UploadResult> {
    // Recorded before any waiting, so a test can look at a call that is still pending.
    this.calls.push({ url, headers, field, file, signal });
    // Half the progress is reported whatever the outcome; the full 1 comes only just before a
    // successful answer.
    onProgress?.(0.5);
    // Decided before the gate, so settling `gate` does not release such an upload.
    if (this.answer === 'never') return new Promise<never>(() => undefined);
    if (this.gate) await this.gate;
    // Read after the gate, so a test can put an Error in `answer` while the upload waits. A
    // refusal by the server is instead an `UploadResult` with another status, which resolves
    // normally.
    if (this.answer instanceof Error) throw this.answer;
    onProgress?.(1);
    return this.answer;
  }
}

export class FakeLinks implements LinkOpener {
  readonly opened: string[] = [];
  initialURL: string | null = null;
  canOpen = true;
  private listeners = new Set<(url: string) => void>();
  async openURL(url: string): Promise<void> {
    // Recorded whatever `canOpen` says; the two are independent.
    this.opened.push(url);
  }
  async canOpenURL(): Promise<boolean> {
    return this.canOpen;
  }
  async getInitialURL(): Promise<string | null> {
    return this.initialURL;
  }
  onURL(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}

export type RecordedDialog = {
  title: string;
  message: string | undefined;
  buttons: DialogButton[];
  options?: DialogOptions;
};

export class FakeDialogs implements Dialogs {
  readonly shown: RecordedDialog[] = [];
  alert(title: string, message: string | undefined, buttons: DialogButton[], options?: DialogOptions): void {
    // Shows nothing and presses nothing. The buttons and options are kept with their callbacks, so
    // a test answers through `press`, or calls `last.options.onDismiss` itself.
    this.shown.push({ title, message, buttons, options });
  }
  get last(): RecordedDialog | undefined {
    return this.shown[this.shown.length - 1];
  }
  /** Presses the button with this text on the last dialog. */
  press(text: string): void {
    // The dialog stays in `shown` after a press, so pressing again runs the callback again. If the
    // callback opens another dialog, the next press goes to that one.
    const button = this.last?.buttons.find((b) => b.text === text);
    // A wrong text fails the test here instead of passing as a press that did nothing.
    if (!button) throw new Error(`no dialog button "${text}"`);
    button.onPress?.();
  }
}

export class FakeToasts implements Toasts {
  readonly shown: { text: string; duration: 'short' | 'long' }[] = [];
  show(text: string, duration: 'short' | 'long' = 'short'): void {
    // The default is recorded too: a toast shown without a duration is kept as 'short'.
    this.shown.push({ text, duration });
  }
  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}

export class FakeShare implements ShareSheet {
  readonly shared: string[] = [];
  async shareText(message: string): Promise<void> {
    this.shared.push(message);
  }
}

export class FakeAppControl implements AppControl {
  canExit = true;
  exited = false;
  splashHidden = false;
  /**
   * A count where the others are flags, so a test can tell a repeated call from a single one.
   */
  startupDrawnCalls = 0;
  rtlMirroringDisabled = false;
  foreground = true;
  private foregroundListeners = new Set<(foreground: boolean) => void>();
  exit(): void {
    // Only notes the request; the test process goes on, and `canExit` is not consulted.
    this.exited = true;
  }
  async hideSplash(): Promise<void> {
    this.splashHidden = true;
  }
  startupDrawn(): void {
    this.startupDrawnCalls++;
  }
  disableRtlMirroring(): void {
    this.rtlMirroringDisabled = true;
  }
  isForeground(): boolean {
    return this.foreground;
  }
  onForegroundChange(listener: (foreground: boolean) => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }
  /** Sends the app to the background or brings it back, telling every listener. */
  setForeground(foreground: boolean): void {
    // Set before the listeners run, so `isForeground` already agrees with the value they are
    // given.
    this.foreground = foreground;
    for (const listener of [...this.foregroundListeners]) listener(foreground);
  }
}

export class FakeImagePicker implements ImagePicker {
  /**
   * Given to every pick until a test replaces it; null stands for a pick that yields no picture.
   */
  next: PickedImage | null = { uri: 'file:///photo.jpg', width: 960, height: 720, fileName: 'photo.jpg' };
  readonly requests: { source: 'library' | 'camera'; maxSize: number }[] = [];
  async pick(source: 'library' | 'camera', maxSize: number): Promise<PickedImage | null> {
    // `maxSize` is only recorded, not applied: a pick limited to 100 still gives the 960 by 720
    // picture.
    this.requests.push({ source, maxSize });
    return this.next;
  }
}

export class FakeClientLibrary implements ClientLibrary {
  initialized = false;
  id: string | null = 'fake-installation-id';
  async initialize(): Promise<void> {
    this.initialized = true;
  }
  async getId(): Promise<string | null> {
    // Answers whether or not `initialize` was called; a test that cares about the order checks
    // `initialized` itself.
    return this.id;
  }
}

export class FakeDevice implements DeviceInfo {
  /**
   * Read at each call, so a test may change a value at any time.
   */
  values = { deviceId: 'fake-device', userAgent: 'FakeAgent/1.0', uniqueId: 'fake-unique' };
  async deviceId(): Promise<string> {
    return this.values.deviceId;
  }
  async userAgent(): Promise<string> {
    return this.values.userAgent;
  }
  async uniqueId(): Promise<string> {
    return this.values.uniqueId;
  }
}

/**
 * Narrows each port to its fake, so tests reach the recorded state and the controls without casts.
 */
export type FakePlatform = Platform & {
  storage: MemoryStorage;
  secureStorage: MemoryStorage;
  connectivity: FakeConnectivity;
  device: FakeDevice;
  clientLibrary: FakeClientLibrary;
  socket: FakeSocketFactory;
  upload: FakeUpload;
  links: FakeLinks;
  share: FakeShare;
  dialogs: FakeDialogs;
  toasts: FakeToasts;
  app: FakeAppControl;
  imagePicker: FakeImagePicker;
};

/**
 * Each call builds new fakes, so nothing recorded carries over between sets. The two storages are
 * separate instances: a key written to one is absent from the other.
 */
export function createFakePlatform(): FakePlatform {
  return {
    os: 'node',
    storage: new MemoryStorage(),
    secureStorage: new MemoryStorage(),
    connectivity: new FakeConnectivity(),
    device: new FakeDevice(),
    clientLibrary: new FakeClientLibrary(),
    socket: new FakeSocketFactory(),
    upload: new FakeUpload(),
    links: new FakeLinks(),
    share: new FakeShare(),
    dialogs: new FakeDialogs(),
    toasts: new FakeToasts(),
    app: new FakeAppControl(),
    imagePicker: new FakeImagePicker(),
  };
}

/** Installs a fresh set of fakes and gives them back for inspection. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  // An override replaces a whole port, not single methods of it. The cast hides this from the
  // type: an overridden port has the fake's extra members, such as `shown`, only if the object
  // passed in has them.
  const fake = { ...createFakePlatform(), ...overrides } as FakePlatform;
  installPlatform(fake);
  return fake;
}
