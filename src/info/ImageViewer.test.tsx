/*
 * Renders the picture viewer with the platform's size lookup and window size mocked, so layout and
 * failure are checked without a network or a device. openViewer installs both mocks before it
 * renders, because the component reads the window during its first render and asks for the
 * picture's size in its mount effect. The address check and the pinch arithmetic are called
 * directly as plain functions.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { shopInfo } from '@/config/settings';

import { ImageViewer, pictureSource } from './ImageViewer';
import { pinchScale } from './ZoomView';

type SizeAnswer = { width: number; height: number } | 'fail';

function openViewer(params: Record<string, unknown> | undefined, answer: SizeAnswer) {
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    ok: (w: number, h: number) => void,
    fail: (e: unknown) => void,
  ) => {
    // The answer comes synchronously, inside the component's effect, whereas a real lookup answers
    // later.
    if (answer === 'fail') fail(new Error('404'));
    else ok(answer.width, answer.height);
  }) as unknown as typeof Image.getSize);
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 740, scale: 1, fontScale: 1 });
  const route = { key: 'ImageViewer-1', name: 'ImageViewer' as const, params };
  render(<ImageViewer route={route} />);
  return getSize;
}

afterEach(() => jest.restoreAllMocks());

describe('ImageViewer', () => {
  // The height is the width divided by the ratio: 768 / 1000 = 0.768 and 360 / 0.768 = 468.75;
  // 2000 / 500 = 4 and 360 / 4 = 90.
  it.each([
    [768, 1000, 360, 468.75],
    [2000, 500, 360, 90],
  ])('draws a %d×%d picture %d wide and %d high at full width', async (w, h, width, height) => {
    openViewer({ source: 'https://pics.example/a.png', title: 'شماره حساب ها' }, { width: w, height: h });
    const picture = await screen.findByTestId('viewer-picture');
    expect(picture.props.style).toMatchObject({ width, height });
    expect(screen.getByText('شماره حساب ها')).toBeTruthy();
  });

  it('shows the error screen when the picture cannot be read', async () => {
    openViewer({ source: 'https://pics.example/missing.png' }, 'fail');
    await waitFor(() => expect(screen.getByText('خطا در برقراری ارتباط با سرور')).toBeTruthy());
    expect(screen.getByText('خطا')).toBeTruthy();
    expect(screen.queryByText('بارگذاری مجدد')).toBeNull();
  });

  it('falls back to the placeholder without a source, and refuses addresses that are not web pictures', () => {
    expect(pictureSource(undefined)).toBe(shopInfo.imagePlaceholder);
    expect(pictureSource({ title: 'x' })).toBe(shopInfo.imagePlaceholder);
    expect(pictureSource({ source: 'javascript:alert(1)' })).toBeUndefined();
    const getSize = openViewer({ source: 'file:///data/secret.db' }, { width: 1, height: 1 });
    // A refused address leaves the source undefined, so the effect returns before the lookup and
    // the first render is already the error screen.
    expect(getSize).not.toHaveBeenCalled();
    expect(screen.getByText('خطا در برقراری ارتباط با سرور')).toBeTruthy();
  });

  // The raw results are 1 × 200 / 100 = 2, then 2 × 50 / 200 = 0.5, raised to 1, and 1 × 1000 /
  // 100 = 10, cut to 4.
  it.each([
    [1, 100, 200, 2],
    [2, 200, 50, 1],
    [1, 100, 1000, 4],
  ])(
    'a pinch from zoom %d (%dpx → %dpx) gives %d, never below the screen width',
    (start, from, to, scale) => {
      expect(pinchScale(start, from, to)).toBe(scale);
    },
  );
});
