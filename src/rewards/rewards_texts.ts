import { useAppLocalizations } from '@/ui/app_localizations_provider';

/** The texts of the loyalty-programme page. */
export interface PlumeoTexts {
  readonly heading: string;
  readonly linkUp: string;
  readonly logIn: string;
  readonly earnPoints: string;
}

const english: PlumeoTexts = {
  heading: 'Plumeo',
  linkUp: 'Link up your Plumeo App account in NOVERA App',
  logIn: 'Log In',
  earnPoints: 'Earn Points',
};

const chinese: PlumeoTexts = {
  heading: '綠沛點',
  linkUp: '立即登入並綁定綠沛點 App 賬戶',
  logIn: '登入',
  earnPoints: '賺取積分',
};

/** The loyalty-programme texts in the app's language (Chinese for the Chinese locales). */
export function usePlumeoTexts(): PlumeoTexts {
  return useAppLocalizations().localeName === 'en' ? english : chinese;
}
