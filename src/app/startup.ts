// The start-up sequence of the root screen and the state the root draws from. AppRoot only renders it.
import './lifecycle';

import { makeAutoObservable } from 'mobx';

import { getNewClientId } from '@/api/account';
import { mainHost } from '@/api/client';
import { logFailure } from '@/core/log';
import { _renewStorageDataWithBase64 } from '@/core/migration';
import { moveOfLink, open, openLink, openMarket } from '@/core/navigation';
import { connectQueriesToPlatform } from '@/core/queries';
import { loadStorageData } from '@/core/storage';
import { accountRole, AccountStore, AuthStore } from '@/core/stores';
import { userMsg } from '@/core/texts';
import { navigateToChat } from '@/messenger/navigation';
import { MessengerService } from '@/messenger/service';
import { MessengerStore } from '@/messenger/store';
import { platform } from '@/platform/ports';
import { getDeepLinkRoute } from '@/session/linkParams';
import { initClientInfo } from '@/session/session';

export type DownloadOption = {
  title: string;
  kind: 'direct' | 'googlePlay';
  maxHeight: number;
  action: () => void;
};

export type ErrorStatus = { status: boolean; msg?: string; onPress?: () => void };

const updateAlert = {
  title: 'بروزرسانی برنامه',
  message: 'لطفا نگارش جدید را نصب کنید',
  update: 'بروزرسانی',
  cancel: 'نه',
} as const;

/** What a browser shows where a phone would close the app or stay empty: this version's end, and the downloads. */
export const retiredVersion = {
  title: 'این نگارش برنامه دیگر قابل استفاده نیست',
  message: updateAlert.message,
} as const;

export class AppStartup {
  isInit = false;
  isModalVisible = true;
  showUpdateOptions = false;
  errorInfo = { hasOccurred: false, text: '' };
  /** A deprecated version's end where the app cannot close (a browser tab): the root says so, with the downloads. */
  versionRetired = false;

  _isStorageLoaded = false;
  isCancelled = false;
  private started = false;
  private rootShown = false;

  readonly downloadOptions: readonly DownloadOption[] = [
    {
      title: 'دانلود مستقیم',
      kind: 'direct',
      maxHeight: 60,
      action: () => openLink(`${mainHost}/dl/app.apk`),
    },
    {
      title: 'دانلود از گوگل پلی',
      kind: 'googlePlay',
      maxHeight: 60,
      action: () => void openMarket().catch((error: unknown) => logFailure('opening the store', error)),
    },
  ];

  constructor() {
    makeAutoObservable<this, 'started' | 'rootShown'>(this, {
      downloadOptions: false,
      _isStorageLoaded: false,
      isCancelled: false,
      started: false,
      rootShown: false,
    });
  }

  /**
   * What the root's construction does, in its order, once; the sequence itself is not waited for. It may run
   * before the root is drawn, so the requests are on their way while it draws: the native splash then stays
   * until `shown`.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    platform.app.disableRtlMirroring();
    connectQueriesToPlatform();
    platform.clientLibrary
      .initialize()
      .catch((error: unknown) => logFailure('starting the client library', error));
    if (this.rootShown) void platform.app.hideSplash();
    void this._initApp();
  }

  /** The root has drawn (the splash's look, at least): the native splash may go. */
  shown(): void {
    if (this.rootShown) return;
    this.rootShown = true;
    if (this.started) void platform.app.hideSplash();
  }

  /** The start-up sequence; never fails towards its caller. */
  async _initApp(): Promise<void> {
    try {
      // The native splash cannot be shown again once hidden; the root draws the splash's look while this runs.
      if (!this._isStorageLoaded) {
        await _renewStorageDataWithBase64();
        await loadStorageData();
        this._isStorageLoaded = true;
      }
      if (!AuthStore.clientId) await getNewClientId();
      const info = await initClientInfo();
      if (info) {
        if (info.IsDeprecated) {
          this._showForceUpdateAlert();
        } else {
          this.update(() => {
            this.isInit = true;
          });
          this._setErrorStatus({ status: false });
        }
      }
    } catch {
      this._setErrorStatus({ status: true });
    }
    if (this.rootShown) {
      await platform.app.hideSplash().catch((error: unknown) => logFailure('hiding the splash', error));
    }
    const role = AccountStore.roleName;
    if (role && role !== accountRole.customer && !MessengerStore.isLoaded) {
      void (async () => MessengerService.syncMessenger())().catch((error: unknown) =>
        logFailure('the messenger sync', error),
      );
    }
  }

  _showForceUpdateAlert(): void {
    platform.dialogs.alert(
      updateAlert.title,
      updateAlert.message,
      [
        {
          text: updateAlert.update,
          onPress: () =>
            this.update(() => {
              this.showUpdateOptions = true;
              this.isModalVisible = true;
            }),
        },
        { text: updateAlert.cancel, style: 'cancel', onPress: () => this.end() },
      ],
      { cancelable: false },
    );
  }

  /** Run each time the navigator has been attached: opens the link that started the app. */
  async _handleDeepLink(): Promise<void> {
    try {
      const route = await getDeepLinkRoute();
      if (!route) return;
      if (route._path.route === 'Messenger' && route._path.subRoute === 'Chat') {
        if (!MessengerStore.isLoaded) return;
        navigateToChat(route._param?.['chatId']);
        return;
      }
      const move = moveOfLink(route);
      if (move) open(move);
    } catch {
      this._setErrorStatus({ status: true });
    }
  }

  _setErrorStatus({ status, msg, onPress }: ErrorStatus): void {
    this.update(() => {
      this.errorInfo = { hasOccurred: status, text: status ? msg || userMsg.unableToFetchData : '' };
    });
    if (onPress && !this.isCancelled) onPress();
  }

  /** The error view's reload button: the view goes first, then the sequence runs again. */
  retry(): void {
    this._setErrorStatus({ status: false, onPress: () => void this._initApp() });
  }

  /** Once hidden, the download options never come back: the phone's root stays empty, a browser's says why. */
  hideModal(): void {
    this.update(() => {
      this.isModalVisible = false;
      if (!platform.app.canExit) this.versionRetired = true;
    });
  }

  /** "نه": the app closes; a browser tab cannot, so it shows that this version is retired instead. */
  private end(): void {
    if (platform.app.canExit) {
      platform.app.exit();
      return;
    }
    this.update(() => {
      this.versionRetired = true;
    });
  }

  chooseDownload(option: DownloadOption): void {
    this.hideModal();
    option.action();
  }

  /** Every state change goes through here, so nothing changes once the root is gone. */
  private update(change: () => void): void {
    if (!this.isCancelled) change();
  }

  cancel(): void {
    this.isCancelled = true;
  }
}
