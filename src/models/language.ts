/** The app language; the member name is the stored preference value and the "Accept-Language" header. */
export enum Language {
  EN = 'EN',
  TC = 'TC',
}

export const languageName = (l: Language) => `Language.${l}`;
