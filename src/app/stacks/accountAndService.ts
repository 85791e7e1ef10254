// The routes fetched together in the browser build: the account's and the service forms and lists.
export * from './account';
export * from './service';
