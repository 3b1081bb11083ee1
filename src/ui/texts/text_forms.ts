/**
 * Plural and select forms of the app's texts.
 *
 * Plural categories follow the CLDR rules of the texts' language for whole numbers: English has "one" for 1
 * and "other" for everything else; Chinese has only "other". A form that a language does not give falls back
 * to its "other" form.
 */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export type PluralForms = Partial<Record<PluralCategory, string>> & { other: string };

/** Languages of the app's texts, by their language code. */
export type TextLanguage = 'en' | 'zh';

function pluralCategory(language: TextLanguage, count: number): PluralCategory {
  if (language === 'en') {
    return count === 1 ? 'one' : 'other';
  }
  return 'other';
}

export function pluralForm(language: TextLanguage, count: number, forms: PluralForms): string {
  return forms[pluralCategory(language, count)] ?? forms.other;
}

/**
 * The form whose key equals `value`; else the form whose key equals the part of `value` after its last dot
 * (so an enumeration printed as "Type.REMINDER" finds "REMINDER"); else the "other" form.
 */
export function selectForm(value: string, forms: Readonly<Record<string, string>>): string {
  if (Object.prototype.hasOwnProperty.call(forms, value)) {
    return forms[value];
  }
  const dot = value.lastIndexOf('.');
  if (dot >= 0) {
    const tail = value.substring(dot + 1);
    if (Object.prototype.hasOwnProperty.call(forms, tail)) {
      return forms[tail];
    }
  }
  if (!Object.prototype.hasOwnProperty.call(forms, 'other')) {
    throw new Error("The 'other' case must be specified");
  }
  return forms.other;
}
