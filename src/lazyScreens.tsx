// Every screen but the splash. A phone has the whole bundle on board, so they are imported directly
// here; the browser build loads each on first use (lazyScreens.web.tsx).
export { FullScreenImage } from './Components/FullScreenImage';
export { FullScreenPdf } from './Components/FullScreenPdf';
export { FullScreenUrl } from './Components/FullScreenUrl';
export { BenefictDetailPage } from './Pages/BenefictsPage/BenefictDetailPage';
export { BenefictsItemPage } from './Pages/BenefictsPage/BenefictsItemPage';
export { BenefictsPage } from './Pages/BenefictsPage/BenefictsPage';
export { ComplaintsPage } from './Pages/ComplaintsPage/ComplaintsPage';
export { ContactPage } from './Pages/ContactPage/ContactPage';
export { HistoryPage } from './Pages/HistoryPage/HistoryPage';
export { HomePage } from './Pages/HomePage/HomePage';
export { LoanPage } from './Pages/LoanPage/LoanPage';
export { LoginPage } from './Pages/LoginPage/LoginPage';
export { RecoveryPage } from './Pages/LoginPage/RecoveryPassword';
export { RegisterPage } from './Pages/LoginPage/RegisterPage';
export { MediaPage } from './Pages/MediaPage/MediaPage';
export { NewsDetailPage } from './Pages/NewsPage/NewsDetailPage';
export { NewsPage } from './Pages/NewsPage/NewsPage';
export { NosotrosPage } from './Pages/NosotrosPage/NosotrosPage';

/** Nothing to fetch ahead on a phone. */
export function fetchScreensAhead(): void {}

/** Resolves once a screen's code is in: on a phone it always is. */
export function screenReady(_name: string): Promise<void> {
  return Promise.resolve();
}
