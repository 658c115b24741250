import { en, type MessageKey } from './en';

export type MessageTable = Record<MessageKey, string>;

// English is the fallback of every lookup, so it is always there. Each other table is a
// script of its own, fetched when its language is wanted (and all of them once the first
// screen is drawn), so a start loads only the language it shows.
export const BUNDLED_TABLES: Readonly<Record<string, MessageTable>> = { en };

export const LATER_TABLES: Readonly<Record<string, () => Promise<MessageTable>>> = {
  de: () => import('./de').then((m) => m.de),
  es: () => import('./es').then((m) => m.es),
  fr: () => import('./fr').then((m) => m.fr),
  id: () => import('./id').then((m) => m.id),
  it: () => import('./it').then((m) => m.it),
  ja: () => import('./ja').then((m) => m.ja),
  ko: () => import('./ko').then((m) => m.ko),
  nl: () => import('./nl').then((m) => m.nl),
  pl: () => import('./pl').then((m) => m.pl),
  pt: () => import('./pt').then((m) => m.pt),
  ru: () => import('./ru').then((m) => m.ru),
  tr: () => import('./tr').then((m) => m.tr),
  uk: () => import('./uk').then((m) => m.uk),
  zh: () => import('./zh').then((m) => m.zh),
};
