// The information routes: about us, currency rates and the picture viewer.
import { AboutUs as AboutUsScreen } from '@/info/AboutUs';
import { Currency as CurrencyScreen } from '@/info/Currency';
import { ImageViewer as ImageViewerScreen } from '@/info/ImageViewer';

import { withScreenProps } from './routed';

export const AboutUs = withScreenProps('AboutUs', AboutUsScreen);
export const Currency = withScreenProps('Currency', CurrencyScreen);
export const ImageViewer = withScreenProps('ImageViewer', ImageViewerScreen);
