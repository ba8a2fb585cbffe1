/** Phones have no addresses: the app always starts at its splash. */
export async function startAtSplashUnlessSaved(): Promise<void> {}

/** Phones open no screen by address. */
export function takeSplashFirst(): boolean {
  return false;
}
