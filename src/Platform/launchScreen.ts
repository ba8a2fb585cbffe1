// The phone's own launch screen, kept up until the splash has drawn its picture.
export { hide, preventAutoHideAsync } from 'expo-splash-screen';
