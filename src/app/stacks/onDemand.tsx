// A route whose code is fetched the first time it is opened.
import { type ComponentType, useEffect, useState } from 'react';

import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';

/**
 * The route's component that fetches its code on first use. Until then it shows a spinner; a fetch that fails
 * (offline) shows the error screen, whose retry fetches again. Once fetched, every later mount draws at once.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>, name: string) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<unknown> | undefined;
  const fetchCode = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function OnDemand(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);

    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchCode().then(
        () => live && setReady(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return <ErrorScreen key={attempt} onPress={retry} />;
    }
    return <LoadingScreen />;
  }
  OnDemand.displayName = `OnDemand(${name})`;
  return OnDemand;
}
