import { de } from './de';
import { en, type MessageKey } from './en';
import { es } from './es';
import { fr } from './fr';
import { id } from './id';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { nl } from './nl';
import { pl } from './pl';
import { pt } from './pt';
import { ru } from './ru';
import { tr } from './tr';
import { uk } from './uk';
import { zh } from './zh';

export type MessageTable = Record<MessageKey, string>;

// Phones get the whole app in one package: every table is there from the start
// (tables.web.ts fetches all but English when needed).
export const BUNDLED_TABLES: Readonly<Record<string, MessageTable>> = {
  en,
  de,
  es,
  fr,
  id,
  it,
  ja,
  ko,
  nl,
  pl,
  pt,
  ru,
  tr,
  uk,
  zh,
};

/** Tables that come later; none on phones. */
export const LATER_TABLES: Readonly<Record<string, () => Promise<MessageTable>>> = {};
