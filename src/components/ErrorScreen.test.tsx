/*
 * Checks how the error view merges its own props with route parameters, and how the loading view
 * moves on, fails or keeps spinning. Two navigation functions are mocked while the rest of that
 * module stays real, so resolver results still pass through the real toRoutePath. The loading
 * tests render first and let the resolver's promise settle before they assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorScreen, errorValues } from './ErrorScreen';
import { LoadingScreen } from './LoadingScreen';

const mockNavigate = jest.fn();
const mockBackToHome = jest.fn();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  // The wrappers look the mocks up only when called. Jest hoists jest.mock above the constants, so
  // passing mockNavigate directly would read it before it is initialised.
  navigate: (...args: unknown[]) => mockNavigate(...args),
  backToHome: (...args: unknown[]) => mockBackToHome(...args),
}));

// Both mocks are shared by the whole file; calls left from an earlier test would break the checks
// that navigation did not happen.
beforeEach(() => {
  mockNavigate.mockReset();
  mockBackToHome.mockReset();
});

describe('Error screen', () => {
  it('as a route: takes text and icon from the parameters, has the header "خطا" and no reload button', () => {
    render(<ErrorScreen params={{ text: 'فقط همکاران', iconName: 'ban' }} />);
    expect(screen.getByText('فقط همکاران')).toBeTruthy();
    expect(screen.getByText('خطا')).toBeTruthy();
    expect(screen.queryByText('بارگذاری مجدد')).toBeNull();
  });

  it.each([
    ['ban', 'ban'],
    ['no-such-glyph', 'exclamation-triangle'],
  ])('draws the glyph a link names (%s) only when the font has it, else %s', (given, drawn) => {
    // Calls errorValues directly, since the chosen name is easier to compare than a drawn glyph.
    expect(errorValues({ params: { iconName: given } }).iconName).toBe(drawn);
  });

  it('embedded without header and with onPress: shows the reload button, which runs it', () => {
    const onPress = jest.fn();
    render(<ErrorScreen removeHeader onPress={onPress} />);
    expect(screen.queryByText('خطا')).toBeNull();
    expect(screen.getByText('خطا در برقراری ارتباط با سرور')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores parameters of the wrong kind (a link gives only texts)', () => {
    // Only the boolean true removes the header, so the text 'true' leaves it in place, and a
    // string is no function, so onPress yields no button.
    render(<ErrorScreen params={{ onPress: 'alert(1)', text: 42, removeHeader: 'true' }} />);
    expect(screen.getByText('خطا در برقراری ارتباط با سرور')).toBeTruthy();
    expect(screen.getByText('خطا')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'بارگذاری مجدد' })).toBeNull();
  });
});

describe('Loading screen', () => {
  it('replaces itself by the resolved destination', async () => {
    const destination = { _path: { route: 'AboutUs', subRoute: '' } };
    render(<LoadingScreen params={{ action: { routeResolver: async () => destination } }} />);
    // An empty async act lets the resolver's promise and the `then` behind it run before the next
    // line looks at the mocks.
    await act(async () => undefined);
    expect(mockNavigate).toHaveBeenCalledWith(destination, 'replace');
  });

  // Home counts as the home screen only without a subRoute; this destination has none, so it takes
  // the backToHome branch.
  it('a resolver that leads home goes back to the home screen instead of stacking a second one', async () => {
    render(
      <LoadingScreen params={{ action: { routeResolver: async () => ({ _path: { route: 'Home' } }) } }} />,
    );
    await act(async () => undefined);
    expect(mockBackToHome).toHaveBeenCalledWith();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it.each([
    ['without failureText: the fixed text', undefined, 'خطا در دریافت اطلاعات از سرور'],
    ['with failureText', 'چت یافت نشد', 'چت یافت نشد'],
  ])('a failing resolver shows the error view %s', async (_case, failureText, shown) => {
    const routeResolver = async () => {
      throw new Error('nope');
    };
    // An undefined failureText becomes an empty string in toLoadingAction, and the `||` in the
    // catch handler then picks the fixed text.
    render(<LoadingScreen params={{ action: { routeResolver, failureText } }} />);
    expect(await screen.findByText(shown)).toBeTruthy();
    // LoadingScreen passes no onPress to the error view, so there is nothing to reload with.
    expect(screen.queryByText('بارگذاری مجدد')).toBeNull();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('a resolver given as text (from a link) is never run: it just spins', async () => {
    // The action is a string, not an object holding a function, so toLoadingAction returns
    // undefined and the effect ends before calling anything.
    render(<LoadingScreen params={{ action: 'routeResolver', text: 'لطفا صبر کنید' }} />);
    await act(async () => undefined);
    expect(screen.getByText('لطفا صبر کنید')).toBeTruthy();
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
