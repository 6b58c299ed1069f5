import { action, makeObservable, observable } from 'mobx';

import { AnalyticsService } from '@/telemetry/AnalyticsService';

/** The four questions of the deal screen, in their order. */
export const DAILY_DEALS_FAQ_IDS = [1, 2, 3, 4] as const;

export const faqQuestionKey = (id: number) =>
  `dailyDealsScreen.dailyDealsFaq.dailyDealsFaqQuestions.dailyDealsFaqQ${id}`;
export const faqAnswerKey = (id: number) =>
  `dailyDealsScreen.dailyDealsFaq.dailyDealFaqAnswers.dailyDealsFaqAns${id}`;

/** Which answers of the deal FAQ are open, for as long as the screen lives; all start closed. */
export class DailyDealsFaqVm {
  openItemIds = new Set<number>();

  constructor() {
    makeObservable(this, { openItemIds: observable, toggle: action });
  }

  isOpen(id: number): boolean {
    return this.openItemIds.has(id);
  }

  /** Each opening is reported; closing is not. */
  toggle(id: number): void {
    if (this.openItemIds.delete(id)) return;
    this.openItemIds.add(id);
    AnalyticsService.track('Expanded Daily Deals FAQ Section', { ItemId: String(id) });
  }
}
