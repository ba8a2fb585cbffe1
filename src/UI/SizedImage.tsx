// On a phone a picture is a file of the app, whatever its size on screen.
export { Image as SizedImage } from 'react-native';
