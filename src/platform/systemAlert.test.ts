/*
 * Checks the phone's dialogs against a fake system alert that only records the buttons and dismiss
 * handler it is given, so the test decides when each alert closes.
 */
import { screensCovered } from './covers';
import type { DialogButton } from './ports';
import { systemAlertDialogs } from './systemAlert';

it('a system alert covers the screens until one of its buttons or a tap outside closes it', () => {
  const shown: { buttons: DialogButton[]; onDismiss?: () => void }[] = [];
  const dialogs = systemAlertDialogs((_title, _message, buttons, options) =>
    shown.push({ buttons, onDismiss: options.onDismiss }),
  );
  const yes = jest.fn();
  const dismissed = jest.fn();
  dialogs.alert('تایید', undefined, [{ text: 'بله', onPress: yes }]);
  dialogs.alert('تایید', undefined, [{ text: 'بله' }], { cancelable: true, onDismiss: dismissed });
  expect(screensCovered()).toBe(true);

  // Closing the first alert must not uncover the screens, because the second one still holds its
  // own cover.
  shown[0]?.buttons[0]?.onPress?.();
  expect(yes).toHaveBeenCalledTimes(1);
  expect(screensCovered()).toBe(true);
  shown[1]?.onDismiss?.();
  expect(dismissed).toHaveBeenCalledTimes(1);
  expect(screensCovered()).toBe(false);
});
