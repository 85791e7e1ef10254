// The browser has no system alert dialog that takes buttons: dialogs wait here and an in-app host draws them.
import { makeAutoObservable } from 'mobx';

import { coverScreens } from '../covers';
import type { DialogButton, DialogOptions, Dialogs } from '../ports';

type QueuedDialog = {
  id: number;
  title: string;
  message: string | undefined;
  buttons: DialogButton[];
  options: DialogOptions;
};

class DialogQueue implements Dialogs {
  items: QueuedDialog[] = [];
  private nextId = 1;
  private uncover: (() => void) | undefined;

  constructor() {
    makeAutoObservable<DialogQueue, 'uncover'>(this, { uncover: false });
  }

  get current(): QueuedDialog | undefined {
    return this.items[0];
  }

  alert(
    title: string,
    message: string | undefined,
    buttons: DialogButton[],
    options: DialogOptions = {},
  ): void {
    const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
    this.items.push({ id: this.nextId++, title, message, buttons: shown, options });
    this.uncover ??= coverScreens();
  }

  /** Closes the dialog and runs the pressed button's action. */
  press(id: number, button: DialogButton): void {
    this.remove(id);
    button.onPress?.();
  }

  /** A tap outside the dialog: closes it only when the caller allowed that. */
  dismiss(id: number): void {
    const dialog = this.items.find((d) => d.id === id);
    if (!dialog || !dialog.options.cancelable) return;
    this.remove(id);
    dialog.options.onDismiss?.();
  }

  private remove(id: number): void {
    this.items = this.items.filter((d) => d.id !== id);
    if (this.items.length > 0) return;
    this.uncover?.();
    this.uncover = undefined;
  }
}

export const dialogQueue = new DialogQueue();
