// Sharing a text in the browser build: the browser's share sheet where it has one; elsewhere the text goes to the
// clipboard and a toast says so, and where even that is refused the text is shown to be copied by hand.
import type { ShareSheet } from '../ports';

export const copiedForSharingText = 'متن معرفی کپی شد؛ آن را برای دوستانتان بفرستید';

type BrowserShare = {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

type BrowserDocument = {
  createElement(tag: 'textarea'): HTMLTextAreaElement;
  body: { appendChild(node: HTMLTextAreaElement): unknown; removeChild(node: HTMLTextAreaElement): unknown };
  execCommand(command: 'copy'): boolean;
};

export type WebShareDeps = {
  /** A long toast. */
  notify: (text: string) => void;
  /** The text in a dialog, for the user to copy. */
  showText: (text: string) => void;
  navigator?: BrowserShare;
  document?: BrowserDocument;
};

const isCancel = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The older copy command, which also works where the clipboard interface is missing (a page over plain http). */
function copyByCommand(text: string, doc: BrowserDocument | undefined): boolean {
  if (!doc) return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    doc.body.removeChild(area);
  }
}

async function copy(text: string, deps: WebShareDeps): Promise<boolean> {
  try {
    if (deps.navigator?.clipboard) {
      await deps.navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): the copy command may still work.
  }
  return copyByCommand(text, deps.document);
}

export function createWebShare(deps: WebShareDeps): ShareSheet {
  return {
    async shareText(message) {
      const share = deps.navigator?.share;
      if (typeof share === 'function') {
        try {
          await share.call(deps.navigator, { text: message });
          return;
        } catch (error) {
          // The user closed the sheet: nothing more to do. Any other refusal falls back to copying.
          if (isCancel(error)) return;
        }
      }
      if (await copy(message, deps)) deps.notify(copiedForSharingText);
      else deps.showText(message);
    },
  };
}
