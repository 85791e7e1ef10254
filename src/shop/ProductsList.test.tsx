/*
 * Tests the product grid in its two uses, as a category's products and as search results, against
 * a fake shop server. Products are found in two steps: category/get gives the product ids, then
 * Product/GetProductCatalogs gives the records page by page, 16 at a time. Most checks compare the
 * recorded requests and the data held by the FlatList, because the list draws only the rows near
 * the screen. End-of-list signals are fired by hand to ask for further pages.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { Dimensions, FlatList } from 'react-native';

import { toPersianAmount } from '@/core/persianText';
import { deferred, ok, serveShop } from '@/test/fakeShop';
import { renderScreen, useSite } from '@/test/renderScreen';

import type * as ProductPriceModule from './ProductPrice';
import { ProductsList } from './ProductsList';

/** The product ids of the cells drawn, one entry each time a cell draws. */
const mockDrawnCells: unknown[] = [];
// The price block, as it is, under a plain component that draws whenever its cell does.
jest.mock('./ProductPrice', () => {
  // Jest moves this call above the imports, so the factory loads what it needs itself. It may
  // refer to mockDrawnCells because Jest allows outside variables whose names start with mock.
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const actual = jest.requireActual<typeof ProductPriceModule>('./ProductPrice');
  // Not memoised, unlike the real price block. It therefore runs on every draw of the cell around
  // it, where the real one could be skipped and hide the redraw.
  function CountedPrice(props: Parameters<typeof actual.ProductPrice>[0]) {
    // The price fields leave Id out of their type, but the grid passes the whole record, so the id
    // can be read through a cast.
    mockDrawnCells.push((props.item as { Id?: unknown }).Id);
    return createElement(actual.ProductPrice, props);
  }
  return { ...actual, ProductPrice: CountedPrice };
});

/**
 * The fields of a catalogue request that these tests read. FirstProductIndex is an offset counted
 * in products, not a page number.
 */
type CatalogRequest = {
  ApiId: unknown;
  ProductIds: unknown[];
  FirstProductIndex: number;
  Count: number;
  Order: string;
};

/** A server holding `total` products priced by id; pages past the end answer no Data. */
function catalogue(total: number) {
  // Price rises with the id, product 40 costing 40000, so sorting by price is the same as sorting
  // by id.
  const all = Array.from({ length: total }, (_, i) => ({
    Id: i + 1,
    ApiId: 1,
    Name: `کالا ${i + 1}`,
    DefaultImageId: i + 1,
    Price: String((i + 1) * 1000),
    PriceUnit: 'تومان',
    PriceColor: '#212121',
  }));
  // ProductIds is not looked at: the answer depends on offset, count and order alone. Tests that
  // care about the ids check them on the recorded request.
  return (body: unknown) => {
    const { FirstProductIndex: first, Count: count, Order } = body as CatalogRequest;
    // Any order other than ASC gives the dearest product first. The list is copied before
    // reversing, since reverse changes an array in place and the next request would see it turned
    // round.
    const sorted = Order === 'ASC' ? all : [...all].reverse();
    // With 40 products, offset 32 and count 16 give the last 8, and offset 40 gives an empty page,
    // which is answered as null.
    const page = sorted.slice(first, first + count);
    return ok(page.length > 0 ? page : null);
  };
}

const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

// The grid names its category by id and reads the category's products from the site. Categories read in a run
// are remembered, so every grid here opens a category of its own.
const categoryProducts = new Map<number, number>();
/**
 * Registers how many products a new category holds and returns its id, counting up from 1. The
 * count is looked up later, when the fake site is asked for that id.
 */
function categoryOf(products: number): number {
  const id = categoryProducts.size + 1;
  categoryProducts.set(id, products);
  return id;
}
/** The site's answer to reading one of those categories. */
function categoryAnswer(body: unknown) {
  // Takes the id out of the filter in the requested address, so [3|] gives 3. An address without
  // such a filter gives NaN, which is not in the map and is answered as empty.
  const id = Number(/filter\[id\]=\[(\d+)\|\]/.exec(String(body))?.[1]);
  const products = categoryProducts.get(id);
  return ok(
    products === undefined
      ? 'empty'
      : { categories: [{ id, name: 'c', associations: { products: ids(products) } }] },
  );
}
/**
 * The test's own routes are spread last, so a test can also replace the category answer.
 */
const serveGrid = (routes: Parameters<typeof serveShop>[0]) =>
  serveShop({ 'category/get': categoryAnswer, ...routes });
const catalogCalls = (requests: { path: string; body: unknown }[]) =>
  requests.filter((s) => s.path === 'Product/GetProductCatalogs').map((s) => s.body as CatalogRequest);
/** The products the grid holds, row by row (it draws only those near the screen). */
const held = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { Name: string }[][]).flat().map((p) => p.Name);
/**
 * Fired directly on the list instead of by scrolling, as the test renderer does no layout. Callers
 * await it so that the state updates it causes are applied first.
 */
const endReached = () => act(() => fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached'));

// Sets the default site again, since some tests below replace it with a blank one.
beforeEach(() => {
  useSite();
});

// Undoes the Dimensions spies, so a wide window does not leak into the next test and change its
// column count.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('ProductsList', () => {
  it('opened without a category shows the no-product view without a request', async () => {
    const { requests } = serveShop({});
    renderScreen(ProductsList, { route: { name: 'ProductsList', params: { title: 'خالی' } } });
    expect(await screen.findByText('هیچ محصولی یافت نشد!')).toBeTruthy();
    // No retry button here: this is the empty view, not the failure view.
    expect(screen.queryByRole('button', { name: 'بارگذاری مجدد' })).toBeNull();
    expect(requests).toEqual([]);
  });

  // The category itself has to be read to learn that it is empty, so one request is expected and
  // no catalogue request after it.
  it('a category without products shows the no-product view, asking for no products', async () => {
    const { requests } = serveGrid({});
    renderScreen(ProductsList, {
      route: { name: 'ProductsList', params: { title: 'خالی', categoryId: categoryOf(0) } },
    });
    expect(await screen.findByText('هیچ محصولی یافت نشد!')).toBeTruthy();
    expect(requests.map((r) => r.path)).toEqual(['category/get']);
  });

  // With the current site blank, the api id 2 can only come from the listed site whose Url matches
  // hostUrl. The category id is passed as text, the way an address carries it.
  it('after a reload, the site and the category of its address give the same products', async () => {
    useSite({ url: '', token: '', prestashopApiId: '', id: '' });
    const sites = [
      {
        Title: 'g',
        SubCategories: [
          { Id: 2, Url: 'http://h/ps/b', Token: 'KB', PrestashopApiId: 2, Image: null, Title: 'b' },
        ],
      },
    ];
    const { requests } = serveGrid({
      'category/App/Home': () => ok(sites),
      'Product/GetProductCatalogs': catalogue(3),
    });
    const categoryId = categoryOf(3);
    // As the address gives it back, its site checked and its key filled in by the link rules.
    renderScreen(ProductsList, {
      route: {
        name: 'ProductsList',
        params: { title: 'یخچال', hostUrl: 'http://h/ps/b', token: 'KB', categoryId: String(categoryId) },
      },
    });
    expect(await screen.findByText('کالا 3')).toBeTruthy();
    // The category must be read from the address and with the key given in the params.
    expect(String(requests.find((r) => r.path === 'category/get')?.body)).toMatch(
      new RegExp(`^http://h/ps/b/api/categories&ws_key=KB\\?.*filter\\[id\\]=\\[${categoryId}\\|\\]`),
    );
    expect(catalogCalls(requests)[0]).toMatchObject({ ApiId: 2, ProductIds: [1, 2, 3] });
  });

  // The pages hold 16, 16 and 8 products. The short third page does not end the paging; the empty
  // answer at offset 40 does, which is why a fourth request is expected.
  it('pages forty products at 0, 16, 32 and 40, then hides the footer spinner', async () => {
    const { requests } = serveGrid({ 'Product/GetProductCatalogs': catalogue(40) });
    renderScreen(ProductsList, {
      route: { name: 'ProductsList', params: { title: 'یخچال', categoryId: categoryOf(40) } },
    });
    expect(await screen.findByText('کالا 40')).toBeTruthy();
    for (const count of [32, 40]) {
      await endReached();
      await waitFor(() => expect(held()).toHaveLength(count));
    }
    // This signal asks at offset 40 and gets no products, after which the spinner has to go.
    await endReached();
    await waitFor(() => expect(screen.queryByTestId('list-footer-spinner')).toBeNull());
    expect(catalogCalls(requests).map((b) => b.FirstProductIndex)).toEqual([0, 16, 32, 40]);
    expect(catalogCalls(requests)[0]).toMatchObject({
      ApiId: 1,
      Count: 16,
      Order: 'DESC',
      ProductIds: ids(40).map((i) => i.id),
    });
    // A set of 40 names shows that no product was appended twice.
    expect(new Set(held()).size).toBe(40);
    expect(held()[0]).toBe('کالا 40');
  });

  // In five columns 16 products make three full rows and one cell. The next page fills up that
  // fourth row, so the row changes while its first cell must not be drawn again.
  it('appending a page draws only its own cells: those already shown are not drawn again', async () => {
    // Five columns, and a window tall enough to hold every row: 16 products leave a part-filled last row.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1024, height: 5000, scale: 1, fontScale: 1 });
    serveGrid({ 'Product/GetProductCatalogs': catalogue(48) });
    mockDrawnCells.length = 0;
    renderScreen(ProductsList, { route: { name: 'ProductsList', params: { categoryId: categoryOf(48) } } });
    // Waits until all 16 cells of the first page have been drawn, as the list may draw its rows in
    // batches.
    await waitFor(() => expect(new Set(mockDrawnCells).size).toBe(16));
    const shown = new Set(mockDrawnCells);
    for (const count of [32, 48]) {
      // Emptied before each page so that the log holds just the draws which that page causes.
      mockDrawnCells.length = 0;
      await endReached();
      await waitFor(() => expect(held()).toHaveLength(count));
      // What the list draws after the page lands (its further batches) counts too.
      await act(async () => {});
      expect(mockDrawnCells.filter((id) => shown.has(id))).toEqual([]);
      // Counted as a set because a new cell may draw more than once; what matters is that all 16
      // new products appear.
      expect(new Set(mockDrawnCells).size).toBe(16);
      for (const id of mockDrawnCells) shown.add(id);
    }
  });

  // The gate holds the second page open, so both signals fall within one pending request. Without
  // a guard in the grid the offset 16 would be asked for twice.
  it('a second end-of-list signal while a page is on its way asks nothing more', async () => {
    const serve = catalogue(40);
    const gate = deferred<void>();
    const { requests } = serveGrid({
      'Product/GetProductCatalogs': async (body) => {
        // The first page passes straight through; only later offsets wait for the gate.
        if ((body as CatalogRequest).FirstProductIndex > 0) await gate.promise;
        return serve(body);
      },
    });
    renderScreen(ProductsList, { route: { name: 'ProductsList', params: { categoryId: categoryOf(40) } } });
    await screen.findByText('کالا 40');
    await endReached();
    await endReached();
    await act(async () => gate.resolve());
    await waitFor(() => expect(held()).toHaveLength(32));
    expect(catalogCalls(requests).map((b) => b.FirstProductIndex)).toEqual([0, 16]);
  });

  it('switching to the cheapest first reloads from 0 behind the loading screen, then continues at 16', async () => {
    const { requests } = serveGrid({ 'Product/GetProductCatalogs': catalogue(40) });
    renderScreen(ProductsList, {
      route: { name: 'ProductsList', params: { title: 'یخچال', categoryId: categoryOf(40) } },
    });
    await screen.findByText('کالا 40');
    await endReached();
    await waitFor(() => expect(held()).toHaveLength(32));

    fireEvent.press(screen.getByRole('button', { name: 'مرتب سازی' }));
    fireEvent.press(screen.getByRole('radio', { name: 'ارزانترین' }));
    // Checked without waiting, right after the press: the loading screen has to replace the old
    // products before the new answer arrives.
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    expect(await screen.findByText('کالا 1')).toBeTruthy();
    await endReached();
    await waitFor(() => expect(held()).toHaveLength(32));
    // Index 16 is the first product of the second page, which in ascending order is product 17. A
    // page left over from the former order would show another name here.
    expect(held()[16]).toBe('کالا 17');
    expect(catalogCalls(requests).map((b) => [b.FirstProductIndex, b.Order])).toEqual([
      [0, 'DESC'],
      [16, 'DESC'],
      [0, 'ASC'],
      [16, 'ASC'],
    ]);
    // Opening the menu again shows that the chosen order is still marked.
    fireEvent.press(screen.getByRole('button', { name: 'مرتب سازی' }));
    expect(screen.getByRole('radio', { name: 'ارزانترین' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  // The flag makes one request fail and clears itself, so the retry that follows is answered
  // normally.
  it('a failed further page keeps the products and puts the retry at the end; retry appends the page', async () => {
    const serve = catalogue(40);
    let failNext = false;
    const { requests } = serveGrid({
      'Product/GetProductCatalogs': (body) => {
        if (!failNext) return serve(body);
        failNext = false;
        return new Response('', { status: 500 });
      },
    });
    renderScreen(ProductsList, { route: { name: 'ProductsList', params: { categoryId: categoryOf(40) } } });
    await screen.findByText('کالا 40');
    failNext = true;
    await endReached();
    const retry = await screen.findByRole('button', { name: 'بارگذاری مجدد' });
    expect(held()).toHaveLength(16);
    expect(screen.getByText('کالا 40')).toBeTruthy();
    // The retry button has to sit inside the list, which shows that the failure did not replace
    // the whole screen.
    expect(within(screen.UNSAFE_getByType(FlatList)).getByRole('button', { name: 'بارگذاری مجدد' })).toBe(
      retry,
    );
    // The list's own end signal asks nothing more until the retry.
    await endReached();
    fireEvent.press(retry);
    await waitFor(() => expect(held()).toHaveLength(32));
    expect(held()[0]).toBe('کالا 40');
    // Offset 16 appears twice, once for the failed request and once for the retry. The end signal
    // fired in between adds no third one.
    expect(catalogCalls(requests).map((b) => b.FirstProductIndex)).toEqual([0, 16, 16]);
  });

  // The gate holds the second page of the descending order until the ascending products are on
  // screen, and only then lets it land.
  it('a page of the former order that lands after the order changed is dropped', async () => {
    const serve = catalogue(40);
    const gate = deferred<void>();
    const { requests } = serveGrid({
      'Product/GetProductCatalogs': async (body) => {
        const { FirstProductIndex, Order } = body as CatalogRequest;
        if (FirstProductIndex > 0 && Order === 'DESC') await gate.promise;
        return serve(body);
      },
    });
    renderScreen(ProductsList, { route: { name: 'ProductsList', params: { categoryId: categoryOf(40) } } });
    await screen.findByText('کالا 40');
    await endReached();
    fireEvent.press(screen.getByRole('button', { name: 'مرتب سازی' }));
    fireEvent.press(screen.getByRole('radio', { name: 'ارزانترین' }));
    expect(await screen.findByText('کالا 1')).toBeTruthy();
    await act(async () => gate.resolve());

    // After the late answer the grid still holds products 1 to 16 in ascending order and nothing
    // else.
    expect(held()).toEqual(Array.from({ length: 16 }, (_, i) => `کالا ${i + 1}`));
    await endReached();
    await waitFor(() => expect(held()).toHaveLength(32));
    // The ascending order continues at 16, not 32: the dropped page did not move the offset.
    expect(catalogCalls(requests).map((b) => [b.FirstProductIndex, b.Order])).toEqual([
      [0, 'DESC'],
      [16, 'DESC'],
      [0, 'ASC'],
      [16, 'ASC'],
    ]);
  });

  // A page that only completes a row adds no height, so a list may send no new end signal. The
  // grid has to ask again by itself to find out that nothing is left.
  it('on a wide screen asks again while the end stays in view after a page that only filled the last row', async () => {
    // 1024 wide: five columns. 32 products fill six rows and two cells; the last 3 fill that seventh row.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1024, height: 768, scale: 1, fontScale: 1 });
    const { requests } = serveGrid({ 'Product/GetProductCatalogs': catalogue(35) });
    renderScreen(ProductsList, { route: { name: 'ProductsList', params: { categoryId: categoryOf(35) } } });
    await screen.findByText('کالا 35');
    const list = () => screen.UNSAFE_getByType(FlatList);
    /** The list as it reports itself: `content` long, scrolled to its end in a 700-high window. */
    const scrolledToEnd = (content: number) =>
      act(() => {
        // The list needs its own height, its content length and a scroll position to work out how
        // far the end is. With 1300 of content in a 700 window the offset is 600, exactly the end.
        fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1024, height: 700 } } });
        fireEvent(list(), 'contentSizeChange', 1024, content);
        fireEvent.scroll(list(), {
          nativeEvent: {
            contentOffset: { x: 0, y: content - 700 },
            contentSize: { width: 1024, height: content },
            layoutMeasurement: { width: 1024, height: 700 },
          },
        });
      });
    scrolledToEnd(1300);
    await endReached();
    await waitFor(() => expect(held()).toHaveLength(32));
    scrolledToEnd(2200);
    // The last signal the test fires. The request at offset 35 must still follow, and its empty
    // answer removes the spinner.
    await endReached();
    await waitFor(() => expect(screen.queryByTestId('list-footer-spinner')).toBeNull());
    expect(held()).toHaveLength(35);
    expect(catalogCalls(requests).map((b) => b.FirstProductIndex)).toEqual([0, 16, 32, 35]);
  });

  // The category lists three products, so a first page without any is treated as a failure. On a
  // later page the lack of products means the end of the list.
  it.each([
    ['an unsuccessful reply', { Successful: false, Data: null, Message: 'x' }],
    ['an empty Data list', ok([])],
    ['a Data that is not a list', ok({ Id: 1 })],
  ])('%s on the first page shows the failure view with retry', async (_name, answer) => {
    serveGrid({ 'Product/GetProductCatalogs': () => answer });
    renderScreen(ProductsList, { route: { name: 'ProductsList', params: { categoryId: categoryOf(3) } } });
    expect(await screen.findByRole('button', { name: 'بارگذاری مجدد' })).toBeTruthy();
  });

  // The second record has neither prices nor ApiId and a text id, and the third entry is not an
  // object at all. The first two must still be drawn.
  it('shows prices in Persian digits, the old price and badge only when set, and survives missing fields', async () => {
    serveGrid({
      'Product/GetProductCatalogs': () =>
        ok([
          {
            Id: 1,
            ApiId: 1,
            Name: 'تخفیف‌دار',
            Price: '900',
            OldPrice: '1000',
            PriceUnit: 'تومان',
            DiscountPercentage: '10%',
          },
          { Id: '2', Name: 'بی‌قیمت' },
          'junk',
        ]),
    });
    renderScreen(ProductsList, { route: { name: 'ProductsList', params: { categoryId: categoryOf(2) } } });
    await screen.findByText('تخفیف‌دار');
    // Exactly one old price: the record without OldPrice draws none.
    expect(screen.getAllByTestId('old-price')).toHaveLength(1);
    expect(screen.getByTestId('old-price-amount')).toHaveTextContent(toPersianAmount('1000'));
    expect(screen.getByTestId('old-price-unit')).toHaveTextContent('تومان');
    expect(screen.getByText(toPersianAmount('10%'))).toBeTruthy();
    expect(screen.getByText('بی‌قیمت')).toBeTruthy();
  });

  // The move carries the two ids and nothing more of the record, so the details screen has to read
  // the product itself.
  it('opens the details of a tapped product with its id and site id', async () => {
    serveGrid({ 'Product/GetProductCatalogs': catalogue(3) });
    const { nav } = renderScreen(ProductsList, {
      route: { name: 'ProductsList', params: { categoryId: categoryOf(3) } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'کالا 2' }));
    expect(nav.moves()).toEqual([
      { route: 'Product', subRoute: 'ProductDetails', params: { productId: 2, apiId: 1 } },
    ]);
  });

  // Checks for radio buttons as well as navigation, since the sort menu next to it would open a
  // set of them.
  it('the filter button does nothing', async () => {
    serveGrid({ 'Product/GetProductCatalogs': catalogue(3) });
    const { nav } = renderScreen(ProductsList, {
      route: { name: 'ProductsList', params: { categoryId: categoryOf(3) } },
    });
    fireEvent.press(await screen.findByText('فیلتر'));
    expect(nav.actions).toEqual([]);
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('ProductsList as search results', () => {
  // The keyword contains an ampersand and a key parameter of its own. Encoded, it stays a part of
  // the query and cannot add a second parameter to the address.
  it('selects products through the webservice search, then pages them; the keyword is the title', async () => {
    const { requests } = serveShop({
      'category/get': () => ok({ products: [{ id: 3 }, { id: '1' }], categories: [] }),
      'Product/GetProductCatalogs': catalogue(3),
    });
    renderScreen(ProductsList, {
      route: { name: 'ProductSearch', params: { keyword: 'لباسشویی &ws_key=x' } },
    });
    expect(await screen.findByText('کالا 3')).toBeTruthy();
    expect(screen.getByText('لباسشویی &ws_key=x')).toBeTruthy();
    const address = requests[0]?.body as string;
    expect(address).toBe(
      'http://127.0.0.1:4100/ps/velmora/api/search&ws_key=KEY?output_format=JSON&display=full&language=1&query=' +
        `${encodeURIComponent('لباسشویی &ws_key=x')}&`,
    );
    // The ids go on in the order and form the search gave them, the number 3 before the text '1'.
    // Sorting is left to the catalogue request.
    expect(catalogCalls(requests)[0]?.ProductIds).toEqual([3, '1']);
  });

  // Three changes are made to the typed words: the Arabic yeh becomes the Persian one, the
  // zero-width non-joiner becomes a space, and F4V3 is split into F 4 V 3.
  it('sends the words as the catalogue writes them, the title as typed; a split model code that finds nothing is tried whole', async () => {
    const typed = '\u064Aخچال\u200cF4V3';
    // A queue of answers: the first search finds nothing, the second finds product 2, and any
    // further one would again be empty.
    const answers = [ok('empty'), ok({ products: [{ id: 2 }] })];
    const { requests } = serveShop({
      'category/get': () => answers.shift() ?? ok('empty'),
      'Product/GetProductCatalogs': catalogue(3),
    });
    renderScreen(ProductsList, { route: { name: 'ProductSearch', params: { keyword: typed } } });
    expect(await screen.findByText('کالا 2')).toBeTruthy();
    expect(screen.getByText(typed)).toBeTruthy();
    // Decodes the query part of each search address, so the words can be compared as readable
    // text.
    const queries = requests
      .filter((s) => s.path === 'category/get')
      .map((s) => decodeURIComponent(/&query=([^&]*)&/.exec(String(s.body))?.[1] ?? ''));
    expect(queries).toEqual(['یخچال F 4 V 3', 'یخچال F4V3']);
    expect(catalogCalls(requests)[0]?.ProductIds).toEqual([2]);
  });

  // The keyword has no model code to join up again, so a single search is expected.
  it('a search that finds nothing shows the no-product view without a product request', async () => {
    const { requests } = serveShop({ 'category/get': () => ok('empty') });
    renderScreen(ProductsList, { route: { name: 'ProductSearch', params: { keyword: 'هیچ' } } });
    expect(await screen.findByText('هیچ محصولی یافت نشد!')).toBeTruthy();
    expect(requests.map((s) => s.path)).toEqual(['category/get']);
  });

  // With no current site the shop's list is read first, which puts the search at index 1 of the
  // requests. The catalogue request must then carry that site's api id, 2.
  it('opened by a link before any site was chosen, searches the first site the shop lists and makes it current', async () => {
    useSite({ url: '', token: '', prestashopApiId: '', id: '' });
    const sites = [
      {
        Title: 'g',
        SubCategories: [
          { Id: 2, Url: 'http://h/ps/b', Token: 'KB', PrestashopApiId: 2, Image: null, Title: 'b' },
        ],
      },
    ];
    const { requests } = serveShop({
      'category/App/Home': () => ok(sites),
      'category/get': () => ok({ products: [{ id: 1 }] }),
      'Product/GetProductCatalogs': catalogue(1),
    });
    renderScreen(ProductsList, { route: { name: 'ProductSearch', params: { keyword: 'کولر' } } });
    expect(await screen.findByText('کالا 1')).toBeTruthy();
    expect(String(requests[1]?.body)).toMatch(/^http:\/\/h\/ps\/b\/api\/search&ws_key=KB\?/);
    expect(catalogCalls(requests)[0]?.ApiId).toBe(2);
  });
});
