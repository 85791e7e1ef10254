// The routes fetched together in the browser build: the shop's and the information pages.
export * from './info';
export * from './shop';
