/*
 * Checks the error and loading screens both as routes, which get a params object, and embedded,
 * which get plain props. The loading tests record navigation and compare the moves made after the
 * screen is drawn, so its outcome is either a recorded move, an error view or just the spinner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigateBehindSpinner } from '@/core/navigation';
import { recordNavigation } from '@/test/navigation';

import { ErrorScreen, errorValues } from './ErrorScreen';
import { LoadingScreen } from './LoadingScreen';

describe('Error screen', () => {
  it('as a route of the app’s own: takes text and icon from the parameters, has the header "خطا" and no reload button', () => {
    render(<ErrorScreen params={{ text: 'فقط همکاران', iconName: 'ban' }} />);
    expect(screen.getByText('فقط همکاران')).toBeTruthy();
    expect(screen.getByText('خطا')).toBeTruthy();
    expect(screen.queryByText('بارگذاری مجدد')).toBeNull();
  });

  // An unknown glyph name falls back to the warning triangle, so a bad parameter cannot leave the
  // icon blank.
  it.each([
    ['ban', 'ban'],
    ['no-such-glyph', 'exclamation-triangle'],
  ])('draws the glyph it is given (%s) only when the font has it, else %s', (given, drawn) => {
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

  // Parameters can come from outside the code that draws the screen, so onPress, headerTitle and
  // removeHeader count only as props. The same onPress given as a prop does show the button, as
  // the test above checks.
  it('takes nothing else from its parameters: no header, button or action', () => {
    render(<ErrorScreen params={{ onPress: () => undefined, headerTitle: 'بانک', removeHeader: true }} />);
    expect(screen.getByText('خطا در برقراری ارتباط با سرور')).toBeTruthy();
    expect(screen.getByText('خطا')).toBeTruthy();
    expect(screen.queryByText('بانک')).toBeNull();
    expect(screen.queryByRole('button', { name: 'بارگذاری مجدد' })).toBeNull();
  });
});

describe('Loading screen', () => {
  // Starts a task the way the app does and takes the parameters from the move it recorded, so the
  // screen gets a task that is really held. The record is then emptied; otherwise the move to the
  // spinner would be counted among the screen's own.
  const openTask = (
    run: () => Promise<never> | Promise<{ name: 'AboutUs' | 'Home'; params: object }>,
    failureText?: string,
  ) => {
    const nav = recordNavigation();
    navigateBehindSpinner(run as never, failureText);
    const params = nav.lastMove()?.params;
    nav.actions.length = 0;
    return { nav, params };
  };

  it('replaces itself by the destination its task resolves', async () => {
    const { nav, params } = openTask(async () => ({ name: 'AboutUs', params: {} }));
    render(<LoadingScreen params={params} />);
    // An empty async act gives the task's promise time to resolve and the screen time to react.
    await act(async () => undefined);
    expect(nav.steps()).toEqual([{ type: 'REPLACE', name: 'AboutUs', params: {} }]);
  });

  it('a destination home goes back to the home screen instead of stacking a second one', async () => {
    const { nav, params } = openTask(async () => ({ name: 'Home', params: {} }));
    render(<LoadingScreen params={params} />);
    await act(async () => undefined);
    // The whole state is reset to one route at index 0, so no earlier screen is left to go back
    // to.
    expect(nav.actions).toEqual([{ type: 'RESET', payload: { index: 0, routes: [{ name: 'Home' }] } }]);
  });

  it.each([
    ['without failureText: the fixed text', undefined, 'خطا در دریافت اطلاعات از سرور'],
    ['with failureText', 'چت یافت نشد', 'چت یافت نشد'],
  ])('a failing task shows the error view %s', async (_case, failureText, shown) => {
    const { nav, params } = openTask(() => Promise.reject(new Error('nope')), failureText);
    render(<LoadingScreen params={params} />);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('بارگذاری مجدد')).toBeNull();
    // A failure stays on this screen: no move is made, and no reload button is offered.
    expect(nav.actions).toEqual([]);
  });

  // Each row gives the screen parameters it can't act on. Without a way out it would wait for a
  // result that never comes, so it resets to Home.
  it.each([
    ['a task this run does not hold (a reload)', { task: 999 }],
    ['a task given as text (a link)', { task: '1', action: 'routeResolver' }],
    ['nothing to open', { text: 'لطفا صبر کنید' }],
    ['an address the app does not open', { next: '/Nowhere' }],
  ])('%s leads home instead of spinning for ever', async (_case, params) => {
    const nav = recordNavigation();
    render(<LoadingScreen params={params} />);
    await act(async () => undefined);
    expect(nav.actions).toEqual([{ type: 'RESET', payload: { index: 0, routes: [{ name: 'Home' }] } }]);
  });

  it('opens a checked address in its place', async () => {
    const nav = recordNavigation();
    render(<LoadingScreen params={{ next: '/ImageViewer?title=%D8%B9' }} />);
    await act(async () => undefined);
    // The parameter arrives decoded: %D8%B9 is the UTF-8 form of the single letter expected here.
    expect(nav.steps()).toEqual([{ type: 'REPLACE', name: 'ImageViewer', params: { title: 'ع' } }]);
  });

  // With no params object there is nothing to resolve, so the screen must not lead home as the
  // route cases above do; the view that embeds it stays in place.
  it('embedded (not a route) only spins', async () => {
    const nav = recordNavigation();
    render(<LoadingScreen title="x" />);
    await act(async () => undefined);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    expect(nav.actions).toEqual([]);
  });
});
