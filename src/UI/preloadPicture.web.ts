import { Asset } from 'expo-asset';
import { Image } from 'react-native';

/**
 * In the browser a bundled picture is a download that starts only when its screen is first drawn;
 * asking for it as the app's code runs lets the two overlap.
 */
export function preloadPicture(picture: number): void {
  Image.prefetch(Asset.fromModule(picture).uri).catch(() => {
    // The screen asks again and shows what it gets.
  });
}
