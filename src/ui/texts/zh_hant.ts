import type { AppTexts } from './en';
import { appTextsZh } from './zh';

/** Traditional Chinese locales show the same texts as every other Chinese locale. */
export const appTextsZhHant: AppTexts = appTextsZh;
