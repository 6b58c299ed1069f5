import type { TranslationTable } from './en';

export const bnTranslation: TranslationTable = {
  common: {
    dateTime: '{{moment, dateTime}}',
    convertNumber: '{{text}}',
  },
  alerts: {
    indexAlerts: {
      networkError: 'নেটওয়ার্ক ত্রুটি',
    },
  },
};
