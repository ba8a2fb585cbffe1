// The one call of the browser's renderer the app makes itself; the project carries no type
// package for the renderer.
declare module 'react-dom' {
  export function flushSync(update: () => void): void;
}
