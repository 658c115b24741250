// Short weekday names, Sunday first: position 0 is Sunday, matching a reminder's repeatDays.
export const SHORT_WEEKDAY_NAMES = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  de: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'],
  es: ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'],
  fr: ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'],
  id: ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
  it: ['Dom', 'Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'],
  pt: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'],
  nl: ['Zo', 'Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za'],
  pl: ['Ndz', 'Pon', 'Wt', 'Śr', 'Czw', 'Pt', 'Sob'],
  ru: ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
  tr: ['Paz', 'Pts', 'Sal', 'Çar', 'Per', 'Cum', 'Cts'],
  uk: ['Нд', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
  ja: ['日', '月', '火', '水', '木', '金', '土'],
  ko: ['일', '월', '화', '수', '목', '금', '토'],
  zh: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
} as const satisfies Record<string, readonly string[]>;

type WeekdayLocale = keyof typeof SHORT_WEEKDAY_NAMES;

function weekdayRow(locale: string): readonly string[] {
  // Own keys only, so a locale such as "constructor" cannot reach Object.prototype.
  const has = (code: string): code is WeekdayLocale =>
    Object.prototype.hasOwnProperty.call(SHORT_WEEKDAY_NAMES, code);
  if (has(locale)) return SHORT_WEEKDAY_NAMES[locale];
  // "pt-BR" -> "pt", the same fallback the text lookup uses.
  const base = locale.split('-')[0];
  if (has(base)) return SHORT_WEEKDAY_NAMES[base];
  return SHORT_WEEKDAY_NAMES.en;
}

/** Short name of weekday `day` (0 = Sunday ... 6 = Saturday); English when the language has no row. */
export function getShortWeekdayName(locale: string, day: number): string {
  return weekdayRow(locale)[day] ?? '';
}
