// The phone's dialogs: the system alert, which covers the screens until a button or a tap outside closes it.
import { coverScreens } from './covers';
import type { DialogButton, DialogOptions, Dialogs } from './ports';

type SystemAlert = (
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  options: { cancelable?: boolean; onDismiss?: () => void },
) => void;

export function systemAlertDialogs(systemAlert: SystemAlert): Dialogs {
  return {
    alert: (title, message, buttons, options: DialogOptions = {}) => {
      const uncover = coverScreens();
      systemAlert(
        title,
        message,
        buttons.map((button) => ({
          ...button,
          onPress: () => {
            uncover();
            button.onPress?.();
          },
        })),
        {
          cancelable: options.cancelable,
          onDismiss: () => {
            uncover();
            options.onDismiss?.();
          },
        },
      );
    },
  };
}
