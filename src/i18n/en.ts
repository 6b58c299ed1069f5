/** The English text table. The Bengali table is typed against it. */
export const enTranslation = {
  common: {
    dateTime: '{{moment, dateTime}}',
    convertNumber: '{{text}}',
  },
  alerts: {
    indexAlerts: {
      networkError: 'Network Error',
    },
  },
};

type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };
export type TranslationTable = Widen<typeof enTranslation>;
