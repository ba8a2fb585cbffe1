import { codeOf } from './routes';

/**
 * With a member saved, the splash goes straight to the home menu: its code is fetched and run at
 * once, rather than once the store has answered. (The store's own answer still decides where the
 * splash goes.) Needs nothing but the route table, so that it can run before the app's other code.
 */
export function fetchFirstScreenAhead(): void {
  codeOf('HomePage')
    .load()
    .catch(() => {
      // Fetched again when the splash opens it.
    });
}
