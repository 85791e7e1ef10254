import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type InlinePageProps = { html: string; onMessage: (data: unknown) => void };

/** A page given as inline content. It may load what it needs, but it never navigates away or opens windows. */
export function InlinePage({ html, onMessage }: InlinePageProps) {
  return (
    <WebView
      source={{ html }}
      style={styles.page}
      originWhitelist={['about:*', 'data:*']}
      onShouldStartLoadWithRequest={(request) =>
        !request.isTopFrame || request.url.startsWith('about:') || request.url.startsWith('data:')
      }
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      scalesPageToFit={false}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
