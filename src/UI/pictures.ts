// The full-screen pictures, as the phones carry them (1242 × 2688).
export const SPLASH_PICTURE = require('../../assets/images/splash.png');
export const ACCOUNT_BACKGROUND = require('../../assets/images/fondo3.png');
