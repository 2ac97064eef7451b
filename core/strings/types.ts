import type { EnglishBaseStrings, EnglishTutorialStrings } from './en.ts';

type Texts<T> = { readonly [K in keyof T]: string };

/** The groups of a table apart from the tutorial, keyed as the English table is. */
export type BaseStringTable = { readonly [G in keyof typeof EnglishBaseStrings]: Texts<(typeof EnglishBaseStrings)[G]> };

/** The 20 texts of the tutorial overlay. */
export type TutorialStringTable = Texts<typeof EnglishTutorialStrings>;

/** One language's whole table: group, then key, then text. */
export type StringTable = BaseStringTable & { readonly tutorial: TutorialStringTable };

export type { LanguageCode } from '../catalog.ts';
