/*
 * Renders the address list and the address form against a fake shop and checks what the customer
 * sees, what is sent and where the navigator goes. The handlers installed by serve read and
 * replace the shared addresses array, so a removal made through the screen shows in the next read
 * of the list. Before each test the array and the server are set up anew; a test that needs
 * another answer calls serve again with an override. The render helpers keep the navigator's
 * action log in a shared variable, so a test must render before it looks at that log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NavigatorAction } from '@/core/navigation';
import { queryClient, queryKeys } from '@/core/queries';
import type { FakeDialogs, FakeToasts } from '@/platform/fake';
import { platform } from '@/platform/ports';
import { refuse, type ServedShop, serveShop } from '@/test/fakeShop';
import { doubleTap, renderScreen, type StoreValues } from '@/test/renderScreen';

import { AddressAction } from './AddressAction';
import { CustomerAddress } from './CustomerAddress';

/**
 * Id is the number that the removal handler compares with the AddressId of the request body.
 */
type StoredAddress = { Id: number; Province: { Id: number; ProvinceName: string }; Address: string };

const provinces = [
  { Id: 1, ProvinceName: 'تهران' },
  { Id: 2, ProvinceName: 'فارس' },
];
/**
 * The read handler looks this variable up at request time, so assigning a new array before
 * rendering is enough to change what the list loads.
 */
let addresses: StoredAddress[];
let server: ServedShop;
/**
 * Taken at render time but compared after later taps, so it has to be the navigator's live array
 * and not a copy.
 */
let actions: NavigatorAction[];

/**
 * A function, so that each assertion reads the texts recorded up to that moment.
 */
const toasts = () => (platform.toasts as FakeToasts).texts;
const dialogs = () => platform.dialogs as FakeDialogs;
/**
 * An id outside the two provinces gives an empty name instead of undefined, so a stored address
 * has a Province in either case.
 */
const province = (id: number) => provinces.find((p) => p.Id === id) ?? { Id: id, ProvinceName: '' };

/**
 * The overrides are spread last, so a given path replaces its default handler while the other
 * paths keep theirs.
 */
function serve(overrides: Record<string, (body: unknown) => unknown> = {}) {
  server = serveShop({
    'Account/Get/Address': () => addresses,
    'Get/Provinces': () => provinces,
    'Account/Add/Address': (body) => {
      const { Province, Address } = body as { Province: { Id: number }; Address: string };
      // The new id comes from the list's length: with the two starting addresses, the first
      // addition gets 102.
      addresses = [...addresses, { Id: 100 + addresses.length, Province: province(Province.Id), Address }];
      return null;
    },
    'Account/Edit/Address': () => null,
    'Account/Remove/Address': (body) => {
      addresses = addresses.filter((a) => a.Id !== (body as { AddressId: number }).AddressId);
      return null;
    },
    ...overrides,
  });
}

// Tests shorten the list and swap handlers, so both are rebuilt here to keep one test from
// reaching into the next.
beforeEach(() => {
  addresses = [
    { Id: 11, Province: province(1), Address: 'خیابان یک' },
    { Id: 12, Province: province(2), Address: 'خیابان دو' },
  ];
  serve();
});

const loggedIn: StoreValues = { AuthStore: { isLoggedIn: true } };

const renderList = (params: Record<string, unknown>) => {
  actions = renderScreen(CustomerAddress, { route: { name: 'CustomerAddress', params }, stores: loggedIn })
    .nav.actions;
};

describe('address list', () => {
  // With no tap the first row counts as chosen, which gives id 11; a tap on the second row's label
  // moves the choice to id 12.
  it.each([
    [[], 11],
    [['فارس - خیابان دو'], 12],
  ])('in the selective mode, after tapping %p, "ادامه" sends the address id %p', async (taps, id) => {
    renderList({ isSelective: true });
    await screen.findByText('تهران - خیابان یک');
    for (const label of taps) fireEvent.press(screen.getByLabelText(label));
    fireEvent.press(screen.getByLabelText('ادامه'));
    expect(actions).toEqual([
      { type: 'NAVIGATE', payload: { name: 'CheckOutCart', params: { addressId: id } } },
    ]);
  });

  it('removes after "بله"; removing the last address shows the empty view with its add button', async () => {
    // Keeps only address 11, so a single removal is enough to reach the empty view.
    addresses = addresses.slice(0, 1);
    renderList({});
    await screen.findByText('تهران - خیابان یک');
    // Without isSelective the screen manages addresses and has no button that leads on to
    // checkout.
    expect(screen.queryByLabelText('ادامه')).toBeNull();
    fireEvent.press(screen.getByLabelText('حذف آدرس'));
    expect(dialogs().last?.title).toBe('تایید حذف آدرس');
    // The dialog's button is called directly and not through fireEvent, so act is needed to apply
    // the state changes it starts.
    act(() => dialogs().press('بله'));
    expect(await screen.findByText('شما هنوز آدرسی اضافه نکرده اید')).toBeTruthy();
    expect(server.sent('Account/Remove/Address')).toEqual([{ AddressId: 11 }]);
    fireEvent.press(screen.getByLabelText('افزودن آدرس جدید'));
    // The form is a screen inside Profile: the app's navigate call names only AddressAction, and
    // the action that reaches the navigator wraps it in its parent.
    expect(actions).toEqual([
      {
        type: 'NAVIGATE',
        payload: { name: 'Profile', params: { screen: 'AddressAction', params: { actionType: 'add' } } },
      },
    ]);
  });

  it('shows the default text when a removal fails, and keeps the row', async () => {
    // The refusal carries no text of its own, and the row shows the default message for whatever
    // error it catches.
    serve({ 'Account/Remove/Address': () => refuse(500) });
    renderList({});
    await screen.findByText('تهران - خیابان یک');
    // Both rows have a remove button with the same label; the first one belongs to address 11.
    fireEvent.press(screen.getAllByLabelText('حذف آدرس')[0]!);
    act(() => dialogs().press('بله'));
    await waitFor(() => expect(toasts()).toEqual(['خطا در دریافت اطلاعات از سرور']));
    expect(screen.getByText('تهران - خیابان یک')).toBeTruthy();
  });

  it('shows a failed load with its text and loads again on retry', async () => {
    serve({ 'Account/Get/Address': () => refuse(500, 'خطای سرور') });
    renderList({});
    expect(await screen.findByText('خطای سرور')).toBeTruthy();
    // Puts the default handlers back before the retry, so the second read succeeds where the first
    // was refused.
    serve();
    fireEvent.press(screen.getByLabelText('بارگذاری مجدد'));
    expect(await screen.findByText('تهران - خیابان یک')).toBeTruthy();
  });
});

/**
 * Watches the query cache, not the screen. Until the answer is in, the cached value is undefined,
 * the length check fails and waitFor tries again; 2 is the length of the provinces list above.
 */
const provincesLoaded = () =>
  waitFor(() => expect(queryClient.getQueryData(queryKeys.provinces())).toHaveLength(2));

describe('address form', () => {
  const renderForm = (params: Record<string, unknown>) => {
    actions = renderScreen(AddressAction, { route: { name: 'AddressAction', params }, stores: loggedIn }).nav
      .actions;
  };

  it('does not respond until the provinces have loaded', async () => {
    // Held before rendering, so the form is sure to be without provinces at the first tap.
    server.hold('Get/Provinces');
    renderForm({});
    fireEvent.press(screen.getByLabelText('ذخیره'));
    // No validation message means the tap was ignored altogether, not merely refused for an empty
    // field.
    expect(screen.queryByText('لطفا آدرس خود را بنویسید')).toBeNull();
    server.release('Get/Provinces');
    await provincesLoaded();
    fireEvent.press(screen.getByLabelText('ذخیره'));
    expect(screen.getByText('لطفا آدرس خود را بنویسید')).toBeTruthy();
    expect(screen.getByText('استان انتحاب نشده است')).toBeTruthy();
    expect(server.sent('Account/Add/Address')).toHaveLength(0);
  });

  it('adds the chosen province and the text once for a double tap, then goes back', async () => {
    renderForm({ actionType: 'add' });
    await provincesLoaded();
    fireEvent.press(screen.getByLabelText('استان'));
    fireEvent.press(screen.getByLabelText('فارس'));
    fireEvent.changeText(screen.getByLabelText('آدرس'), '   ');
    // Keeping the addition unanswered makes the second tap arrive while the first request is still
    // open, which is the case that must not send twice.
    server.hold('Account/Add/Address');
    doubleTap(screen.getByLabelText('ذخیره'));
    server.release('Account/Add/Address');
    await waitFor(() => expect(actions).toEqual([{ type: 'GO_BACK' }]));
    // Spaces pass the check; the server has the last word.
    expect(server.sent('Account/Add/Address')).toEqual([{ Province: { Id: 2 }, Address: '   ' }]);
  });

  it('saves an edited address with the province it had when the dropdown is left alone', async () => {
    // After a reload: the list is read again to find the address its id names.
    renderForm({ actionType: 'edit', addressId: '12' });
    expect(await screen.findByText('فارس')).toBeTruthy();
    await provincesLoaded();
    // One request serves the whole edit, although the form shows the province name and also fills
    // a dropdown.
    expect(server.sent('Get/Provinces')).toHaveLength(1);
    fireEvent.changeText(await screen.findByDisplayValue('خیابان دو'), 'خیابان سه');
    fireEvent.press(screen.getByLabelText('ذخیره'));
    await waitFor(() => expect(actions).toEqual([{ type: 'GO_BACK' }]));
    // The route held the id as the string '12', yet the body carries the number 12. Province 2
    // comes from the stored address, since the dropdown was not touched.
    expect(server.sent('Account/Edit/Address')).toEqual([
      { Id: 12, Province: { Id: 2 }, Address: 'خیابان سه' },
    ]);
  });

  // Id 99 is in neither stored address. With no save button on the screen, nothing can be sent, so
  // the edit cannot end up as a new address.
  it('an edit of an address the account does not have says so and never turns into an addition', async () => {
    renderForm({ actionType: 'edit', addressId: '99' });
    expect(await screen.findByText('آدرس مورد نظر پیدا نشد')).toBeTruthy();
    expect(screen.queryByLabelText('ذخیره')).toBeNull();
  });

  it('keeps the form filled and shows the failure when saving fails', async () => {
    // With no actionType the form adds, so the addition is the path to refuse. This refusal has
    // its own text, which the toast must show in place of the default.
    serve({ 'Account/Add/Address': () => refuse(400, 'استان یافت نشد') });
    renderForm({});
    await provincesLoaded();
    fireEvent.press(screen.getByLabelText('استان'));
    fireEvent.press(screen.getByLabelText('تهران'));
    fireEvent.changeText(screen.getByLabelText('آدرس'), 'خیابان چهار');
    fireEvent.press(screen.getByLabelText('ذخیره'));
    await waitFor(() => expect(toasts()).toEqual(['استان یافت نشد']));
    // A failed save must not navigate, or the text the customer typed would be lost with the form.
    expect(actions).toEqual([]);
    expect(screen.getByDisplayValue('خیابان چهار')).toBeTruthy();
  });
});
