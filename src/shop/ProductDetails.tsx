// One product, read from its own catalogue site: pictures, price, features, description and add-to-cart.
import { useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { addToCart } from '@/api/cart';
import { failureText } from '@/api/client';
import { generateProductImageUris } from '@/api/webservice';
import { CollapsibleHeaderScroll } from '@/components/CollapsibleHeaderScroll';
import { useInProgress } from '@/components/hooks/useInProgress';
import { useMounted } from '@/components/hooks/useMounted';
import { loadView } from '@/components/loadView';
import { MenuIcon } from '@/components/MenuIcon';
import { pictures } from '@/components/pictures';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fontSizes, sizes, textStyles } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { type AddToCartObj } from '@/core/records/cart';
import { idOf } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { platform } from '@/platform/ports';

import { keepCodesWhole } from './catalogueText.logic';
import { cleanDescription, hasVisibleText } from './description.logic';
import { ImageSlider } from './ImageSlider';
import { ProductPrice } from './ProductPrice';
import { useProduct } from './queries';

/**
 * Passed to failureText along with the caught error when adding to the cart fails.
 */
const addFailedText = 'مشکلی بوجود آمده لطفا بعدا امتحان کنید.';

/**
 * The hooks, the derived description and the cart handler come first, then the return for a
 * product that is not there yet, then everything that needs a product. Keep that order when adding
 * code: a hook placed below the early return would run on some renders and not on others, which
 * React forbids.
 */
export function ProductDetails({ route }: Pick<ScreenProps<'ProductDetails'>, 'route'>) {
  // The lazy initialiser reads the route's params once, at the first render, and no setter is
  // kept. Later renders use the same ids and title even if the route object changes, so the query
  // below keeps asking for the same product.
  const [screen] = useState(() => {
    const { productId, apiId, title } = readParams('ProductDetails', route.params);
    // An id that idOf turns into null or undefined becomes an empty text, so the calls below never
    // receive a missing id.
    return {
      productId: idOf(productId) ?? '',
      apiId: idOf(apiId) ?? '',
      title,
    };
  });
  const loaded = useProduct(screen.apiId, screen.productId);
  const { data } = loaded;
  // Undefined for as long as the query has no data. The code between here and the early return has
  // to allow for that.
  const product = data?.record;
  const [adding, runAdd] = useInProgress();
  const mounted = useMounted();

  // Cleaned again when the record changes, not on renders caused by the adding flag. As a hook it
  // must run before the product is known, hence the empty text for that case.
  const description = useMemo(() => (product ? cleanDescription(product.Description) : ''), [product]);

  // Sends the product to the cart and then opens the cart. The work runs inside runAdd, whose
  // adding flag swaps the button's label for the spinner.
  const _addToCart = () => {
    // This handler is created above the loading return, so the compiler still sees product as
    // possibly undefined here.
    if (!product) return;
    // The press handler does not wait for the result, so void drops the promise. Failures are
    // dealt with inside the callback.
    void runAdd(async () => {
      try {
        // Price is the record's plain Price, while the price block on the screen shows
        // FormattedPrice. The two ids are the ones the route gave, not values from the record.
        const item: AddToCartObj = {
          ProductId: screen.productId,
          DefaultImageId: product.DefaultImageId,
          Name: product.Name,
          Price: product.Price,
          PrestashopApiId: screen.apiId,
        };
        // Splits the picture id off so that a null one is left out of the request altogether: with
        // null the cart gets the other four fields, with 12 it gets those four plus DefaultImageId
        // 12.
        const { DefaultImageId, ...rest } = item;
        await addToCart(DefaultImageId === null ? rest : { ...rest, DefaultImageId });
        // The user left while the request ran: the product is in the cart, the cart is not opened.
        if (mounted.current) navigate('ShoppingCart');
      } catch (error) {
        // Not guarded by the mounted check, unlike the navigation: a user who has already left the
        // screen still learns that the product was not added.
        platform.toasts.show(failureText(error, addFailedText), 'short');
      }
    });
  };

  // Has to stay below the last hook. Past this line both data and product are defined, which the
  // rest of the function relies on.
  if (!data || !product) return loadView(loaded, { title: '' });

  const { site } = data;
  // The picture addresses need the site's url and token. Without a site the list is empty, so the
  // placeholder is drawn instead of the slider.
  const uris = site ? generateProductImageUris(site.url, site.token, screen.productId, product.images) : [];
  // Both open with the product's ids; they take the record read here.
  const _openPhotos = () => {
    // Nothing to show means no navigation. The check on uris also covers a product that has
    // pictures but whose site is missing.
    if (!product.images || uris.length === 0) return;
    navigate('ProductPhotoViewer', { productId: screen.productId, apiId: screen.apiId });
  };
  // Does not check the site itself: the features button does so before calling it, and is disabled
  // without one.
  const _openFeatures = () =>
    navigate('ProductFeaturesList', { productId: screen.productId, apiId: screen.apiId });

  // The add button lies over the bottom of the scroll area and is 50 high. The bottom padding of
  // 60 for an available product therefore leaves 10 clear above the button, the same 10 that an
  // unavailable product gets without it.
  return (
    <View style={styles.screen}>
      <CollapsibleHeaderScroll
        header={<ScreenHeader title={screen.title} />}
        headerHeight={sizes.headerHeight}
        contentContainerStyle={{ paddingBottom: product.IsAvailable ? 60 : 10 }}
      >
        <Text style={[textStyles.bold, styles.name]} testID="product-name">
          {keepCodesWhole(product.Name)}
        </Text>
        {uris.length > 0 ? (
          <ImageSlider
            source={uris.map((uri) => ({ uri }))}
            imageResizeMode="contain"
            onPress={_openPhotos}
          />
        ) : (
          <Image
            source={pictures.notFound}
            resizeMode="contain"
            style={styles.noPicture}
            accessibilityRole="image"
            accessibilityLabel="تصویری برای این محصول نیست"
          />
        )}
        <View style={styles.priceRow}>
          <MenuIcon name="credit-card" color={product.PriceColor ?? colors.black} size={18} />
          <View style={styles.price}>
            <ProductPrice
              size="large"
              item={{
                Price: product.FormattedPrice,
                OldPrice: product.OldPrice,
                PriceUnit: product.PriceUnit,
                PriceColor: product.PriceColor,
                DiscountPercentage: product.DiscountPercentage,
              }}
            />
          </View>
        </View>
        <View style={styles.buttons}>
          {/* Without its site the product's features cannot be read: the button is shown inert. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ویژگی ها"
            aria-disabled={!site}
            disabled={!site}
            onPress={() => site && _openFeatures()}
            style={({ pressed }) => [styles.button, !site && styles.inactive, pressed && styles.pressed]}
          >
            <MenuIcon name="clipboard" color={colors.theme} size={18} />
            <Text style={[textStyles.text, styles.buttonText]}>ویژگی ها</Text>
          </Pressable>
          <View style={[styles.button, styles.inactive]} pointerEvents="none" aria-disabled>
            <MenuIcon name="comments" color={colors.theme} size={18} />
            <Text style={[textStyles.text, styles.buttonText]}>نظرات کاربران</Text>
          </View>
        </View>
        {hasVisibleText(description) && (
          <View style={styles.description}>
            <Text style={[textStyles.bold, styles.caption]}>توضیحات</Text>
            {/* Plain text: the description is never interpreted as markup. */}
            <Text style={[textStyles.text, styles.descriptionText]} testID="product-description">
              {description}
            </Text>
          </View>
        )}
      </CollapsibleHeaderScroll>
      {product.IsAvailable && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="افزودن به سبد خرید"
          aria-busy={adding}
          onPress={_addToCart}
          style={styles.addButton}
        >
          {adding ? (
            <ActivityIndicator color={colors.white} accessibilityLabel="در حال انجام" />
          ) : (
            <>
              <Text style={[textStyles.bold, styles.addText]}>افزودن به سبد خرید</Text>
              <MenuIcon name="cart-plus" color={colors.white} size={22} style={styles.addIcon} />
            </>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * The height of addButton and the bottom padding of the scroll content belong together: a taller
 * button needs more padding, or it covers the end of the description. The absolute position of
 * addIcon takes it out of the row, so the label stays centred across the whole button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  name: { fontSize: fontSizes.title, padding: 12 },
  priceRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  price: { flex: 1 },
  noPicture: { width: '100%', height: 160, marginVertical: 10 },
  buttons: { flexDirection: 'row-reverse', gap: 8, paddingHorizontal: 12, paddingBottom: 10 },
  button: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 44,
    borderWidth: 1,
    borderColor: colors.theme,
    borderRadius: 6,
  },
  inactive: { opacity: 0.6 },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.theme, fontSize: fontSizes.body },
  description: { backgroundColor: colors.surfaceDim, padding: 20, margin: 12, borderRadius: 4 },
  caption: { fontSize: fontSizes.medium, marginBottom: 8 },
  descriptionText: { fontSize: fontSizes.large, lineHeight: 35 },
  addButton: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    backgroundColor: colors.theme,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: colors.white, fontSize: fontSizes.medium, textAlign: 'center' },
  addIcon: { position: 'absolute', left: 16 },
});
