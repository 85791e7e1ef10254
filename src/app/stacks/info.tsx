// The information routes: about us, currency rates and the picture viewer.
import { AboutUs as AboutUsScreen } from '@/info/AboutUs';
import { Currency as CurrencyScreen } from '@/info/Currency';
import { ImageViewer as ImageViewerScreen } from '@/info/ImageViewer';

import { withScreenProps } from './routed';

export const AboutUs = withScreenProps(AboutUsScreen, 'AboutUs');
export const Currency = withScreenProps(CurrencyScreen, 'Currency');
export const ImageViewer = withScreenProps(ImageViewerScreen, 'ImageViewer');
