import { useRefreshableFetch } from './useRefreshableFetch';

/** One request per mounted screen: `useRefreshableFetch` without the refresh. */
export function useFetchOnce<T>(start: () => Promise<T>): { value: T } | undefined {
  return useRefreshableFetch(start)[0];
}
