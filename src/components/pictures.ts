// The pictures packaged with the app. Metro resolves these requires to asset ids at build time.
/* eslint-disable @typescript-eslint/no-require-imports */

export const pictures = {
  appLogo: require('../../assets/app-logo.png') as number,
  headerLogo: require('../../assets/header-logo.png') as number,
  notFound: require('../../assets/not-found.png') as number,
  download: require('../../assets/download.png') as number,
  personPlaceholder: require('../../assets/person.png') as number,
} as const;
