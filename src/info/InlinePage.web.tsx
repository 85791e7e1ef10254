import { useEffect, useRef } from 'react';

import type { InlinePageProps } from './InlinePage';

/**
 * The browser build's inline page: a sandboxed frame (scripts only: no top navigation, no pop-ups, no access to
 * the app's origin); only messages from this frame reach `onMessage`.
 */
export function InlinePage({ html, onMessage }: InlinePageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  handler.current = onMessage;

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (frame.current && event.source === frame.current.contentWindow) handler.current(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <iframe
      ref={frame}
      title="inline-page"
      srcDoc={html}
      sandbox="allow-scripts"
      style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
    />
  );
}
