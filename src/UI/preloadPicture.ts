/** On a phone a bundled picture is a file of the app: nothing to fetch ahead. */
export function preloadPicture(_picture: number): void {}
