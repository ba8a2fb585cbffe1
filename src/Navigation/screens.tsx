import type React from 'react';

import { FullScreenImage } from '@/Components/FullScreenImage';
import { FullScreenPdf } from '@/Components/FullScreenPdf';
import { FullScreenUrl } from '@/Components/FullScreenUrl';
import { BenefictDetailPage } from '@/Pages/BenefictsPage/BenefictDetailPage';
import { BenefictsItemPage } from '@/Pages/BenefictsPage/BenefictsItemPage';
import { BenefictsPage } from '@/Pages/BenefictsPage/BenefictsPage';
import { ComplaintsPage } from '@/Pages/ComplaintsPage/ComplaintsPage';
import { ContactPage } from '@/Pages/ContactPage/ContactPage';
import { HistoryPage } from '@/Pages/HistoryPage/HistoryPage';
import { HomePage } from '@/Pages/HomePage/HomePage';
import { LoanPage } from '@/Pages/LoanPage/LoanPage';
import { LoginPage } from '@/Pages/LoginPage/LoginPage';
import { DeleteAccountPage } from '@/Pages/LoginPage/DeleteAccountPage';
import { RecoveryPage } from '@/Pages/LoginPage/RecoveryPassword';
import { RegisterPage } from '@/Pages/LoginPage/RegisterPage';
import { MediaPage } from '@/Pages/MediaPage/MediaPage';
import { NewsDetailPage } from '@/Pages/NewsPage/NewsDetailPage';
import { NewsPage } from '@/Pages/NewsPage/NewsPage';
import { NosotrosPage } from '@/Pages/NosotrosPage/NosotrosPage';
import type { LoadedPageName } from './routes';

// A phone has the whole bundle on board, so every screen but the first is imported directly here,
// from the module the route table loads it from (a test checks they agree); the browser build
// loads each on first use (screens.web.tsx).
export const SCREENS: { readonly [N in LoadedPageName]: React.ComponentType } = {
  LoginPage,
  HomePage,
  NewsPage,
  MediaPage,
  BenefictsPage,
  LoanPage,
  NosotrosPage,
  HistoryPage,
  ContactPage,
  ComplaintsPage,
  RegisterPage,
  RecoveryPage,
  DeleteAccountPage,
  NewsDetailPage,
  BenefictsItemPage,
  BenefictDetailPage,
  FullScreenImage,
  FullScreenPdf,
  FullScreenUrl,
};

/** Nothing to fetch ahead on a phone. */
export function fetchScreensAhead(): void {}

/** Resolves once a screen's code is in: on a phone it always is. */
export function screenReady(_name: LoadedPageName): Promise<void> {
  return Promise.resolve();
}
