// The search screen: one field; submitted words open the product list in its search form.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, textStyles } from '@/components/theme';
import { goBack, navigate } from '@/core/navigation';
import { getScreenProps } from '@/core/screenProps';
import { wellFormed } from '@/core/text';

import { SearchBar } from './SearchBar';

/**
 * Opens the search results for the words as typed (half a surrogate pair as U+FFFD), on the current site; an
 * empty submission does nothing.
 */
function submitSearch(typed: string): void {
  if (typed === '') return;
  const { url } = getScreenProps().currentUsingSite;
  navigate('ProductSearch', { keyword: wellFormed(typed), ...(url ? { hostUrl: url } : {}) });
}

export function Search() {
  const typed = useRef('');
  return (
    <View style={styles.screen}>
      <SearchBar
        height={50}
        padding={5}
        placeholder="جستجوی کالا..."
        iconBackName="md-arrow-forward"
        alwaysShowBackButton
        autoCorrect={false}
        returnKeyType="search"
        textStyle={textStyles.text}
        inputProps={{ autoFocus: true }}
        onBackPress={goBack}
        onSearchChange={(text) => {
          typed.current = text;
        }}
        onSubmitEditing={(e) =>
          submitSearch(typeof e.nativeEvent.text === 'string' ? e.nativeEvent.text : typed.current)
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
