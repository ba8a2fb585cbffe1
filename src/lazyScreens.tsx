// Screens the browser build loads on first use (lazyScreens.web.tsx). A phone has the whole
// bundle on board, so they are imported directly here.
export { FullScreenImage } from './Components/FullScreenImage';
