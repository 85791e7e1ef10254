// The parts of TanStack Query the app uses, taken from the files that hold them. The package's own entry file
// re-exports everything (its core with `export *`), which Metro's tree shaking keeps whole: about 6 KiB of the
// start file's gzip the app never calls. metro.config.js points the app's imports here; a test checks that every
// name the app imports is here (`metro/entries.test.ts`).
export {
  QueryClientProvider,
  useQueryClient,
} from '../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useInfiniteQuery } from '../node_modules/@tanstack/react-query/build/modern/useInfiniteQuery.js';
export { useMutation } from '../node_modules/@tanstack/react-query/build/modern/useMutation.js';
export { useQuery } from '../node_modules/@tanstack/react-query/build/modern/useQuery.js';
