import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { goBack, navigate } from '@/core/navigation';
import { AuthStore } from '@/core/stores';

import { CartBadge } from './CartBadge';
import { type GeneralGlyph, MenuIcon } from './MenuIcon';
import { openProfileDashboard } from './profileRoute';
import { colors, fontSizes, sizes, textStyles } from './theme';

/**
 * The page's one top-level heading: the title of the screen's header (the browser build reads a heading without a
 * level as level 2). React Native's own types lack the level; the browser build passes it on.
 */
export const pageHeading = { accessibilityRole: 'header', 'aria-level': 1 } as const as object;

export type HeaderItem = {
  iconName: GeneralGlyph;
  /** Screen-reader label; the glyph name is used when none is given. */
  label?: string;
  onPress?: () => void;
};

export type ScreenHeaderProps = {
  title?: string;
  /** The heading's name for screen readers while no title shows. */
  headingLabel?: string;
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
  shopCardBtnVisibility?: boolean;
  profileVisibility?: boolean;
  removeHome?: boolean;
  items?: HeaderItem[];
  /** Accepted for callers that pass it; the header has no search button. */
  searchBtnVisibility?: boolean;
};

/**
 * The label is what a screen reader speaks and what the tests find the button by, as the children
 * are only drawings. The hit slop widens the touch area by 6 on each side, so a button 44 high
 * answers over 56.
 */
function HeaderButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

export const ScreenHeader = observer(function ScreenHeader(props: ScreenHeaderProps) {
  const { title, headingLabel, onBack, style, removeHome = false, items } = props;
  // The visibility inputs are fixed when the header is created.
  const [shopCardBtnVisibility] = useState(props.shopCardBtnVisibility ?? true);
  const [profileVisibility] = useState(props.profileVisibility ?? false);
  const { width } = useWindowDimensions();

  const _onItemPress = (item: HeaderItem) => item.onPress?.();

  return (
    <View style={[styles.bar, style]}>
      <HeaderButton label="بازگشت" onPress={() => (onBack ? onBack() : goBack())}>
        <MenuIcon name="arrow-right" size={24} />
      </HeaderButton>
      <View style={[styles.titleBox, { maxWidth: width - 90 }]}>
        <Text
          style={[textStyles.bold, styles.title]}
          numberOfLines={1}
          {...pageHeading}
          accessibilityLabel={title ? undefined : headingLabel}
        >
          {title}
        </Text>
      </View>
      <View style={styles.buttons}>
        {shopCardBtnVisibility && (
          <HeaderButton label="سبد خرید" onPress={() => navigate('ShoppingCart')}>
            <CartBadge />
          </HeaderButton>
        )}
        {items?.map((item, i) => (
          <HeaderButton
            key={`${item.iconName}-${i}`}
            label={item.label ?? item.iconName}
            onPress={() => _onItemPress(item)}
          >
            <MenuIcon name={item.iconName} size={24} />
          </HeaderButton>
        ))}
        {!removeHome && (
          <HeaderButton label="خانه" onPress={() => navigate('Home')}>
            <MenuIcon name="home" size={30} />
          </HeaderButton>
        )}
        {AuthStore.isLoggedIn && profileVisibility && (
          <HeaderButton label="پروفایل" onPress={openProfileDashboard}>
            <MenuIcon name="user" size={24} />
          </HeaderButton>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: sizes.headerHeight,
    backgroundColor: colors.theme,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  button: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  pressed: { opacity: 0.6 },
  titleBox: { flex: 1, paddingHorizontal: 6 },
  title: { color: colors.white, fontSize: fontSizes.title },
  buttons: { flexDirection: 'row-reverse', alignItems: 'center' },
});
