// The full-screen pictures at a phone's size for the browser (828 × 1792 WebP, from the same
// drawings; scripts/make-assets.mjs writes both).
export const SPLASH_PICTURE = require('../../assets/images/web/splash.webp');
export const ACCOUNT_BACKGROUND = require('../../assets/images/web/fondo3.webp');
