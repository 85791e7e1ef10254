/*
 * Checks the role test, the cart and account stores, and the version code, calling the shared
 * store instances directly. No reset runs between cases, so each test first sets the state it
 * depends on.
 */
import { AccountStore, CartStore, isCoWorker, versionInfo } from './stores';

describe('isCoWorker', () => {
  it.each([
    ['CoWorker', true],
    ['Serviceman', true],
    ['ServiceEmployer', true],
    ['Admin', false],
    ['Customer', false],
    ['coworker', false],
    [undefined, false],
    [null, false],
  ])('%j -> %s', (role, expected) => {
    expect(isCoWorker(role)).toBe(expected);
  });
});

describe('CartStore', () => {
  // Each setter replaces one field of the current record, so the count goes from 1 to 4 and
  // `Products` survives both changes.
  it('keeps the count and total on the current record', () => {
    CartStore.updateShoppingCart({ Number: 1, TotalPrice: '100', Products: [] });
    CartStore.setCartNumber(4);
    CartStore.updateShoppingCartTotalPrice('500');
    expect(CartStore.getCart).toEqual({ Number: 4, TotalPrice: '500', Products: [] });
  });

  it.each([undefined, null, 'cart', [1, 2]])('takes %j as an empty cart', (cart) => {
    // Fills the cart first, so an empty result shows that the old record was dropped and not
    // merged.
    CartStore.updateShoppingCart({ Number: 2 });
    CartStore.updateShoppingCart(cart);
    expect(CartStore.shoppingCart).toEqual({});
  });

  // Numeric text is converted; whatever gives no finite number counts as 0.
  it.each([
    [3, 3],
    ['3', 3],
    [undefined, 0],
    ['many', 0],
  ])('setCartNumber(%j) leaves a count of %s', (n, expected) => {
    CartStore.setCartNumber(n);
    expect(CartStore.shoppingCart.Number).toBe(expected);
  });
});

describe('AccountStore', () => {
  it('keeps only address records and forgets the account on clearAll', () => {
    AccountStore.setAddressList([{ Id: 1 }, null, 'x']);
    expect(AccountStore.getAddressList).toEqual([{ Id: 1 }]);
    AccountStore.setAddressList(undefined);
    expect(AccountStore.addressList).toEqual([]);

    AccountStore.setAddressList([{ Id: 2 }]);
    AccountStore.clearAll();
    expect(AccountStore).toMatchObject({
      addressList: [],
      roleName: null,
      id: null,
      coWorkerInformingChatId: null,
    });
  });
});

// The code is copied from the settings, so this literal has to change together with
// `settings.versionCode`.
it('reports the build version code', () => {
  expect(versionInfo.versionCode).toBe(4200017);
});
