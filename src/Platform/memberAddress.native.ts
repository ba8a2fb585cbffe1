/** Phones have no addresses: the app always starts at its splash. */
export async function startAtSplashUnlessSaved(): Promise<void> {}
