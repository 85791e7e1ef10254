/*
 * Drives the web share through its fallbacks in order: share sheet, clipboard, copy command, then
 * showing the text. The browser parts are passed in as plain objects, so no DOM is needed. What
 * the user would be told is collected in two lists, and the tests check that a successful copy
 * fills only one of them.
 */
import { copiedForSharingText, createWebShare, type WebShareDeps } from './share';

function browser(parts: Partial<WebShareDeps> = {}) {
  const notified: string[] = [];
  const shown: string[] = [];
  const deps: WebShareDeps = {
    notify: (text) => notified.push(text),
    showText: (text) => shown.push(text),
    ...parts,
  };
  return { share: createWebShare(deps), notified, shown };
}

function copyCommand(works: boolean) {
  const copied: string[] = [];
  // One shared object stands for every textarea, so `execCommand` can read the text that the code
  // put into it.
  const area = { value: '', style: {}, setAttribute: () => undefined, select: () => undefined };
  const document = {
    createElement: () => area as unknown as HTMLTextAreaElement,
    body: { appendChild: () => undefined, removeChild: () => undefined },
    execCommand: () => {
      if (works) copied.push(area.value);
      return works;
    },
  };
  return { document, copied };
}

/**
 * The name is what marks a cancel; an Error with another name leads on to copying.
 */
const cancelled = Object.assign(new Error('closed'), { name: 'AbortError' });

it('uses the share sheet where the browser has one, and does nothing more when the user closes it', async () => {
  // The first share succeeds and the second is closed by the user; neither may touch the
  // clipboard.
  const share = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(cancelled);
  const writeText = jest.fn();
  const { share: sheet, notified } = browser({ navigator: { share, clipboard: { writeText } } });
  await sheet.shareText('سلام');
  await sheet.shareText('سلام');
  expect(share).toHaveBeenCalledWith({ text: 'سلام' });
  expect(writeText).not.toHaveBeenCalled();
  expect(notified).toEqual([]);
});

it.each([
  ['no share sheet', undefined],
  ['a share sheet that refuses', () => Promise.reject(new Error('not allowed'))],
])('with %s, copies the text to the clipboard and says so', async (_name, share) => {
  const writeText = jest.fn().mockResolvedValue(undefined);
  const { share: sheet, notified, shown } = browser({ navigator: { share, clipboard: { writeText } } });
  await sheet.shareText('متن دعوت');
  expect(writeText).toHaveBeenCalledWith('متن دعوت');
  expect(notified).toEqual([copiedForSharingText]);
  expect(shown).toEqual([]);
});

it('falls back to the copy command where the clipboard is missing or refuses', async () => {
  // The empty navigator goes straight to the copy command, while the other gets there through a
  // rejected `writeText`.
  for (const navigator of [{}, { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }]) {
    const { document, copied } = copyCommand(true);
    const { share, notified } = browser({ navigator, document });
    await share.shareText('متن دعوت');
    expect(copied).toEqual(['متن دعوت']);
    expect(notified).toEqual([copiedForSharingText]);
  }
});

it('shows the text to copy by hand when nothing can copy it', async () => {
  // The command reports false without throwing, which must count as not copied.
  const { document } = copyCommand(false);
  const { share, notified, shown } = browser({ navigator: {}, document });
  await share.shareText('متن دعوت');
  expect(notified).toEqual([]);
  expect(shown).toEqual(['متن دعوت']);
});
