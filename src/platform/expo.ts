// The real adapters. This is the only module that imports device libraries.
// Libraries that start-up does not need (native-only facilities, the image picker) are imported when first used,
// so the browser build neither evaluates them at start nor, being split off, downloads them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ImagePickerOptions } from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as SplashScreen from 'expo-splash-screen';
import { Alert, AppState, BackHandler, I18nManager, Platform as RNPlatform, Share } from 'react-native';

import { isLoopbackHost, settings } from '@/config/settings';

import { browserConnectivity, createConnectivity, headProbe } from './connectivity';
import { createInstallationIdLibrary } from './installationId';
import type { Connectivity, KeyValueStorage, Platform, SocketConnection, UploadFile } from './ports';
import { systemAlertDialogs } from './systemAlert';
import { createToastQueue } from './toastQueue';
import { presentToast } from './toastSignal';
import { dialogQueue } from './web/dialogQueue';
import { createWebShare } from './web/share';

/**
 * Read once when the module loads. The choice of secure storage, share and dialogs below is made
 * from it at that moment.
 */
const isWeb = RNPlatform.OS === 'web';

const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

// The browser has no keystore: there the secrets live in the ordinary storage.
const secureStorage: KeyValueStorage = isWeb
  ? storage
  : {
      // The import runs on every call, but the module is loaded only once; later calls get the one
      // already in memory.
      getItem: async (key) => (await import('expo-secure-store')).getItemAsync(key),
      setItem: async (key, value) => (await import('expo-secure-store')).setItemAsync(key, value),
      removeItem: async (key) => (await import('expo-secure-store')).deleteItemAsync(key),
    };

function connectSocket(url: string, headers: Record<string, string>): SocketConnection {
  if (!isWeb) {
    // React Native's WebSocket takes a third argument with headers, which the DOM type does not
    // know, hence the cast.
    const Native = WebSocket as unknown as new (
      url: string,
      protocols: string[] | undefined,
      options: { headers: Record<string, string> },
    ) => WebSocket;
    return new Native(url, undefined, { headers }) as unknown as SocketConnection;
  }
  // A browser WebSocket cannot carry headers; the identity may ride in the query, but only to this machine.
  const target = new URL(url);
  if (isLoopbackHost(target.host)) {
    // A parameter of the same name already in the address is replaced, not doubled.
    for (const [name, value] of Object.entries(headers)) target.searchParams.set(name, value);
  }
  return new WebSocket(target.toString()) as unknown as SocketConnection;
}

// XMLHttpRequest rather than fetch: only it reports how much of the body has been sent.
async function upload(
  url: string,
  headers: Record<string, string>,
  field: string,
  file: UploadFile,
  onProgress?: (sent: number) => void,
  signal?: AbortSignal,
) {
  const form = new FormData();
  if (isWeb) {
    // The browser's FormData needs a Blob, so the picked file's address is read back into one. A
    // Blob's type cannot be changed, so a known MIME type means wrapping it in a new Blob.
    const blob = await (await fetch(file.uri)).blob();
    const typed = file.mimeType ? new Blob([blob], { type: file.mimeType }) : blob;
    form.append(field, typed, file.fileName);
  } else {
    // React Native's FormData takes a description of the file instead of its content and reads the
    // file itself when sending. The type is left out when unknown.
    const part = { uri: file.uri, name: file.fileName, ...(file.mimeType ? { type: file.mimeType } : {}) };
    form.append(field, part as unknown as Blob);
  }
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    // A signal that was aborted earlier, for example while the blob was being read, fires no
    // further event, so the listener below would miss it.
    if (signal?.aborted) {
      reject(new Error('upload aborted'));
      return;
    }
    const request = new XMLHttpRequest();
    signal?.addEventListener('abort', () => request.abort());
    request.open('POST', url);
    // Headers can only be set after open; before it, setRequestHeader throws.
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    if (onProgress) {
      request.upload.onprogress = (event) => {
        // Progress is a fraction from 0 to 1: 256 of 1024 bytes gives 0.25. Without a known total
        // nothing is reported.
        if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
      };
    }
    // Any HTTP status resolves, a 500 as well, so the caller must look at the status. Only a
    // network failure or an abort rejects.
    request.onload = () => resolve({ status: request.status, body: String(request.responseText ?? '') });
    request.onerror = () => reject(new Error('upload failed'));
    request.onabort = () => reject(new Error('upload aborted'));
    request.send(form);
  });
}

async function pickImage(source: 'library' | 'camera', maxSize: number) {
  const [ExpoImagePicker, ImageManipulator] = await Promise.all([
    import('expo-image-picker'),
    import('expo-image-manipulator'),
  ]);
  const permission =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  // A refused permission gives null, the same answer as a cancelled pick below.
  if (!permission.granted) return null;
  const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  const result =
    source === 'camera'
      ? await ExpoImagePicker.launchCameraAsync(options)
      : await ExpoImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  // With maxSize 1600, a 4000 by 3000 image gets scale 0.4 and becomes 1600 by 1200. An 800 by 600
  // one would get 2, is capped at 1, and so keeps its file without being compressed again.
  const scale = Math.min(1, maxSize / Math.max(asset.width, asset.height));
  const bounded =
    scale < 1
      ? await ImageManipulator.manipulateAsync(
          asset.uri,
          [{ resize: { width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) } }],
          { compress: 0.85, format: ImageManipulator.SaveFormat.JPEG },
        )
      : { uri: asset.uri, width: asset.width, height: asset.height };
  const fileName = asset.fileName ?? bounded.uri.split('/').pop() ?? 'image.jpg';
  return { uri: bounded.uri, width: bounded.width, height: bounded.height, fileName };
}

async function nativeDeviceId(): Promise<string | null> {
  if (RNPlatform.OS === 'android') return (await import('expo-application')).getAndroidId();
  return (await import('expo-device')).osBuildId;
}

const clientLibrary = createInstallationIdLibrary(storage);

// Asked only when the platform cannot tell whether it is online; the shop's server answers HEAD like GET.
const probeServer = () => headProbe(`${settings.useTls ? 'https' : 'http'}://${settings.mainDomain}/`);

/**
 * The phone's network state through NetInfo, loaded when first asked. Android says itself whether the network
 * reaches the internet, so NetInfo sends no probe of its own there; a state it cannot name reads as unknown.
 */
function nativeConnectivity(): Connectivity {
  const netInfo = async () => (await import('@react-native-community/netinfo')).default;
  return createConnectivity({
    read: async () => {
      const state = await (await netInfo()).fetch();
      const known = state.type !== 'unknown' && typeof state.isConnected === 'boolean';
      return { online: known ? state.isConnected === true : undefined, type: state.type };
    },
    subscribe: (listener) => {
      let unsubscribe: (() => void) | undefined;
      let ended = false;
      void netInfo().then((NetInfo) => {
        if (!ended) unsubscribe = NetInfo.addEventListener(() => listener());
      });
      return () => {
        ended = true;
        unsubscribe?.();
      };
    },
    probe: probeServer,
  });
}

// In the browser NetInfo would send two HEAD requests to "/" at its first use, and one a minute after that, in
// front of the first API request; the browser's own state needs none.
const connectivity: Connectivity = isWeb
  ? browserConnectivity(globalThis.navigator, globalThis.window, probeServer)
  : nativeConnectivity();

// A browser without a share sheet gets the text on its clipboard instead, and a toast that says so.
const share: Platform['share'] = isWeb
  ? createWebShare({
      // expoPlatform is declared further down, so it may only be read inside these functions,
      // which run after the module has loaded. Passing its members directly would throw here.
      notify: (text) => expoPlatform.toasts.show(text, 'long'),
      showText: (text) =>
        expoPlatform.dialogs.alert('معرفی به دوستان', text, [{ text: 'بستن', style: 'cancel' }]),
      navigator: globalThis.navigator,
      document: globalThis.document,
    })
  : {
      shareText: async (message) => {
        // The result is dropped, so a caller cannot tell a dismissed share sheet from a completed
        // share.
        await Share.share({ message });
      },
    };

export const expoPlatform: Platform = {
  os: isWeb ? 'web' : RNPlatform.OS === 'ios' ? 'ios' : 'android',
  storage,
  secureStorage,
  connectivity,
  device: {
    deviceId: async () => (isWeb ? 'web' : ((await nativeDeviceId()) ?? 'web')),
    userAgent: async () =>
      isWeb
        ? (globalThis.navigator?.userAgent ?? '')
        : ((await (await import('expo-constants')).default.getWebViewUserAgentAsync()) ?? ''),
    uniqueId: async () => (await clientLibrary.getId()) ?? '',
  },
  clientLibrary,
  socket: { connect: connectSocket },
  upload: { upload },
  links: {
    openURL: async (url) => {
      // expo-linking's browser version replaces the app's own page with the address; outside pages open beside it.
      if (isWeb && typeof window !== 'undefined') {
        // With noopener, window.open returns null even on success, so a blocked window cannot be
        // noticed here.
        window.open(url, '_blank', 'noopener,noreferrer');
        return;
      }
      await Linking.openURL(url);
    },
    canOpenURL: (url) => Linking.canOpenURL(url),
    getInitialURL: () => Linking.getInitialURL(),
    // Reports addresses that arrive while the app runs; the one that launched it comes from
    // getInitialURL.
    onURL: (listener) => {
      const subscription = Linking.addEventListener('url', (event) => listener(event.url));
      return () => subscription.remove();
    },
  },
  share,
  dialogs: isWeb
    ? dialogQueue
    : systemAlertDialogs((title, message, buttons, options) =>
        Alert.alert(title, message, buttons, {
          cancelable: options?.cancelable,
          onDismiss: options?.onDismiss,
        }),
      ),
  toasts: createToastQueue(presentToast),
  app: {
    canExit: !isWeb,
    exit: () => BackHandler.exitApp(),
    hideSplash: async () => {
      // Hiding a splash that is already gone (a second start-up run) fails harmlessly.
      await SplashScreen.hideAsync().catch((error: unknown) => console.warn('hiding the splash', error));
    },
    startupDrawn: () => {
      if (isWeb) document.getElementById('splash')?.remove();
    },
    disableRtlMirroring: () => {
      I18nManager.allowRTL(false);
      I18nManager.forceRTL(false);
    },
    // In the browser the state follows the page's visibility.
    isForeground: () => AppState.currentState !== 'background',
    onForegroundChange: (listener) => {
      const subscription = AppState.addEventListener('change', (state) => listener(state !== 'background'));
      return () => subscription.remove();
    },
  },
  imagePicker: { pick: pickImage },
};
