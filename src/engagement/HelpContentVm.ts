import { action, makeObservable, observable, runInAction } from 'mobx';

import { ContactUsApi } from '@/account/ContactUsApi';
import { ProfileScreenType } from '@/account/profile';
import { HelpData } from '@/account/profileMenus';
import { TopicApi } from '@/account/TopicApi';
import type { RootStore } from '@/app/RootStore';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

/** The system name of the topic that carries the contact form. */
export const CONTACT_US_TOPIC =
  HelpData.find((row) => row.key === ProfileScreenType.ContactUs)?.refKey ?? 'ContactUs';

/**
 * One help topic of the backend and, for the contact topic, the form that sends the customer's
 * question to support, prefilled from the signed-in customer.
 */
export class HelpContentVm {
  readonly _rootStore: RootStore;
  readonly _client: RyxHttpClient;
  readonly systemName: string;
  isLoading = false;
  /** The question is on its way: Submit waits for it. */
  isSubmitting = false;
  pageTitle: string;
  contentBody = '';
  userName: string;
  email: string;
  phoneNumber: string;
  message = '';
  readonly showContactForm: boolean;
  isQuerySubmitted = false;

  constructor(rootStore: RootStore, title: string, systemName: string) {
    this._rootStore = rootStore;
    this._client = rootStore.common.brontalClient;
    this.systemName = systemName;
    this.pageTitle = title;
    const user = rootStore.common.user;
    this.userName = user?.Name ?? '';
    this.email = user?.Email ?? '';
    this.phoneNumber = user?.Phone ?? '';
    this.showContactForm = systemName === CONTACT_US_TOPIC;
    makeObservable(this, {
      isLoading: observable,
      isSubmitting: observable,
      pageTitle: observable,
      contentBody: observable,
      userName: observable,
      email: observable,
      phoneNumber: observable,
      message: observable,
      isQuerySubmitted: observable,
      onUpdateUsername: action,
      onUpdateEmail: action,
      onUpdatePhoneNumber: action,
      onUpdateMessage: action,
      onSubmitQuery: action,
    });
    void this.getTopicContent(systemName);
  }

  async getTopicContent(systemName: string): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await callApi(() => TopicApi.getTopic(this._client, systemName));
    runInAction(() => {
      this.isLoading = false;
      if (result.type === ApiResultType.Success && typeof result.data?.Body === 'string') {
        this.contentBody = result.data.Body;
      }
    });
    await reportBusinessError(result);
  }

  onUpdateUsername(text: string): void {
    this.userName = text;
  }

  onUpdateEmail(text: string): void {
    this.email = text;
  }

  onUpdatePhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  onUpdateMessage(text: string): void {
    this.message = text;
  }

  /**
   * Sends the form as it stands, empty fields included. The question carries no id of its own,
   * so it is sent once; any failure keeps the texts for another try.
   */
  async onSubmitQuery(): Promise<void> {
    if (this.isSubmitting || this.isQuerySubmitted) return;
    this.isSubmitting = true;
    const deviceInfo = this._rootStore.common.standardInput.UserAgent ?? '';
    const result = await callApi(() =>
      ContactUsApi.submitQuery(
        this._client,
        this.userName,
        this.email,
        this.phoneNumber,
        this.message,
        deviceInfo,
      ),
    );
    runInAction(() => {
      this.isSubmitting = false;
      if (result.type === ApiResultType.Success) this.isQuerySubmitted = true;
    });
    await reportBusinessError(result);
  }
}

async function reportBusinessError(result: ApiResult): Promise<void> {
  if (result.type !== ApiResultType.RecoverableRyxApiError) return;
  AnalyticsService.trackUnexpectedError(result);
  await showUnexpectedErrorAlert();
}
