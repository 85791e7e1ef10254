/*
 * Shows the currency page inside the app, under a loading cover that goes away once the page
 * reports that it has loaded. The page is mounted beneath the cover from the start, since it has
 * to run to send that message.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { currencyWidget } from '@/config/settings';

import { buildCurrencyPage, isLoadedMessage } from './currencyPage.logic';
import { InlinePage } from './InlinePage';

export function Currency() {
  const [isLoaded, setIsLoaded] = useState(false);
  // Built once per mount, so the redraw after loading hands `InlinePage` the same string.
  const html = useMemo(() => buildCurrencyPage(currencyWidget, colors.theme), []);

  return (
    <View style={styles.screen}>
      <ScreenHeader title="قیمت ارز" />
      <View style={styles.body}>
        <InlinePage
          html={html}
          onMessage={(data) => {
            // Other messages are ignored, and nothing sets the flag back; without the expected
            // message the cover stays.
            if (isLoadedMessage(data)) setIsLoaded(true);
          }}
        />
        {!isLoaded && (
          <View style={styles.cover} testID="currency-loading">
            <LoadingScreen removeHeader style={styles.coverContent} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.white },
  coverContent: { backgroundColor: colors.white },
});
