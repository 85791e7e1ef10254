// The pictures packaged with the app. Metro resolves these requires to asset ids at build time.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

export const pictures = {
  appLogo: require('../../assets/app-logo.png') as ImageSourcePropType,
  headerLogo: require('../../assets/header-logo.png') as ImageSourcePropType,
  notFound: require('../../assets/not-found.png') as ImageSourcePropType,
  download: require('../../assets/download.png') as ImageSourcePropType,
  personPlaceholder: require('../../assets/person.png') as ImageSourcePropType,
} as const;
