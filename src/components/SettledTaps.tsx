// What the stacks wrap every screen in, the dialogs their box and the drawer its menu: until it has settled in
// front of the user, nothing inside takes a tap. It holds the presses itself rather than leaving a check to each
// button, since taps reach a button two ways: a phone's touches through the responder system, which the wrapper
// captures while shut, and a browser's clicks, which it drops (settleInput). Scrolling is left alone: it is
// native, and nothing a person has not seen is chosen by it.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onScreensCoveredChange, screensCovered } from '@/platform/covers';

import { SettleGate } from './settleGate.logic';
import { holdWhilePressed, useDroppedClicks } from './settleInput';

type TransitionEvent = { data?: { closing?: boolean } };

/** What a stack screen's `navigation` tells here. */
export type ScreenEvents = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  addListener(
    event: 'transitionStart' | 'transitionEnd',
    listener: (event: TransitionEvent) => void,
  ): () => void;
};

export type SettledTapsProps = {
  /** A stack screen's events; without them the content is in front from its mount. */
  navigation?: ScreenEvents;
  /** For content that changes in place (a drawer that opens or closes): each new value settles it again. */
  settleKey?: unknown;
  children: ReactNode;
};

export function SettledTaps({ navigation, settleKey, children }: SettledTapsProps) {
  // Open for the key it settled with: a render with a new key is shut at once, before the effect starts over.
  const [openFor, setOpenFor] = useState<{ key: unknown } | undefined>(undefined);
  const open = openFor !== undefined && Object.is(openFor.key, settleKey);
  const gateRef = useRef<SettleGate | undefined>(undefined);
  const viewRef = useRef<View>(null);
  const shut = useCallback(() => !gateRef.current?.isOpen, []);
  useDroppedClicks(viewRef, shut);

  useEffect(() => {
    const gate = new SettleGate((isOpen) => setOpenFor(isOpen ? { key: settleKey } : undefined));
    gateRef.current = gate;
    let inFront = false;
    let letGo: (() => void) | undefined;
    // A screen is in front while it is the stack's focused one and no dialog covers it; a dialog's own box is
    // in front from its mount.
    let focused = navigation === undefined || navigation.isFocused();
    const covered = () => navigation !== undefined && screensCovered();
    const update = () => {
      const now = focused && !covered();
      if (now === inFront) return;
      inFront = now;
      if (!now) return gate.leftFront();
      gate.cameToFront();
      // A press already down began on what was in front before: it must not end as a tap here.
      letGo?.();
      letGo = holdWhilePressed(
        () => gate.pressBegan(),
        () => gate.pressEnded(),
      );
    };
    const focusIs = (now: boolean) => () => {
      focused = now;
      update();
    };
    update();
    const unsubscribe = navigation
      ? [
          navigation.addListener('focus', focusIs(true)),
          navigation.addListener('blur', focusIs(false)),
          // A close that a gesture began and gave up opens the screen again: it comes back to the front.
          navigation.addListener('transitionStart', (event) => {
            focusIs(!event.data?.closing)();
            if (!event.data?.closing) gate.movingIn(true);
          }),
          navigation.addListener('transitionEnd', (event) => {
            if (!event.data?.closing) gate.movingIn(false);
          }),
          onScreensCoveredChange(update),
        ]
      : [];
    return () => {
      for (const off of unsubscribe) off();
      letGo?.();
      gate.dispose();
      gateRef.current = undefined;
      setOpenFor(undefined);
    };
  }, [navigation, settleKey]);

  return (
    <View
      ref={viewRef}
      style={styles.fill}
      // Disabled while it settles: assistive technology and the e2e layer both wait for it.
      aria-disabled={open ? undefined : true}
      testID={open ? undefined : 'settling'}
      // A press that begins while shut is the wrapper's to its end: no button inside sees it.
      onStartShouldSetResponderCapture={shut}
      onResponderGrant={() => gateRef.current?.pressBegan()}
      onResponderRelease={() => gateRef.current?.pressEnded()}
      onResponderTerminate={() => gateRef.current?.pressEnded()}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
