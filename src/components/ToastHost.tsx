import { useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

import { platform } from '@/platform/ports';

import { toastBottomOffset, toastConfig } from './toastLook';

/**
 * The toast library's host, drawn only after the frame in which `after` first held: it measures itself and
 * listens to the keyboard, work that would otherwise delay the first screen. Toasts asked for before wait in
 * the platform's queue.
 */
export function ToastHost({ after }: { after: boolean }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!after || drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [after, drawn]);
  useEffect(() => {
    if (drawn) platform.toasts.hostReady();
  }, [drawn]);
  return drawn ? <Toast config={toastConfig} bottomOffset={toastBottomOffset} /> : null;
}
