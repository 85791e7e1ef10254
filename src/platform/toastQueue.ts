// Toasts one after another, as the platform's own toasts are: the toast library replaces the toast on screen
// at once, so two shown in turn would leave only the second to be read.
export type ToastDuration = 'short' | 'long';

export const toastTimes: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };
/** Room for the hiding toast to slide out before the next slides in. */
export const toastGapMs = 300;

export function createToastQueue(present: (text: string, visibleMs: number) => void) {
  const waiting: { text: string; duration: ToastDuration }[] = [];
  let showing = false;

  const showNext = () => {
    const next = waiting.shift();
    if (!next) {
      showing = false;
      return;
    }
    showing = true;
    const visibleMs = toastTimes[next.duration];
    present(next.text, visibleMs);
    setTimeout(showNext, visibleMs + toastGapMs);
  };

  return {
    show(text: string, duration: ToastDuration = 'short'): void {
      waiting.push({ text, duration });
      if (!showing) showNext();
    },
  };
}
