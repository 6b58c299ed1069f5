import { action, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { popToScene } from '@/navigation/NavigationHelpers';
import { HOME_TAB_SCENE_NAME } from '@/navigation/SceneKey';

import { EmailLoginVm } from './EmailLoginVm';
import { OtpVm } from './OtpVm';
import type {
  EmailLoginDto,
  FacebookAuthenticationDto,
  MobileLoginRegistrationDto,
} from './SignInDtos';

/** The sign-in that a restoration replays. */
export const AuthenticationType = {
  OtpLogin: 'OtpLogin',
  EmailLogin: 'EmailLogin',
  FacebookLogin: 'FacebookLogin',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of one name
export type AuthenticationType = (typeof AuthenticationType)[keyof typeof AuthenticationType];

/**
 * The welcome-back page of a soft-deleted account. It keeps what the interrupted sign-in sent (only
 * the record matching the type is given) and, on "Continue", replays that sign-in with the
 * restoration flag, which restores the account; the signed-in customer lands on the Home tab.
 * The replay's error text shows on this page.
 */
export class RehabilitateDeletedAccountVm {
  readonly rootStore: RootStore;
  readonly authenticationType: AuthenticationType;
  readonly mobileLoginRegistrationDto: MobileLoginRegistrationDto | null;
  readonly emailLoginDto: EmailLoginDto | null;
  readonly facebookauthenticationDto: FacebookAuthenticationDto | null;
  isLoading = false;
  errorMessage = '';
  _isDisposed = false;

  constructor(
    rootStore: RootStore,
    authenticationType: AuthenticationType,
    mobileLoginRegistrationDto: MobileLoginRegistrationDto | null,
    emailLoginDto: EmailLoginDto | null,
    facebookauthenticationDto: FacebookAuthenticationDto | null,
  ) {
    this.rootStore = rootStore;
    this.authenticationType = authenticationType;
    this.mobileLoginRegistrationDto = mobileLoginRegistrationDto;
    this.emailLoginDto = emailLoginDto;
    this.facebookauthenticationDto = facebookauthenticationDto;
    makeObservable(this, {
      isLoading: observable,
      errorMessage: observable,
      rehabilitateDeletedCustomer: action.bound,
    });
  }

  /** "Continue": one replay at a time. */
  async rehabilitateDeletedCustomer(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.errorMessage = '';
    let errorText = '';
    try {
      errorText = await this._replay();
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.errorMessage = errorText;
      });
    }
  }

  /**
   * The replayed sign-in's callback: the customer starts again from the Home tab. A customer who
   * left the page meanwhile is signed in where they are.
   */
  onSuccessfulLogin(): void {
    if (!this._isDisposed) popToScene(HOME_TAB_SCENE_NAME);
  }

  dispose(): void {
    this._isDisposed = true;
  }

  /** Runs the replay and gives its error text, "" when it shows none. */
  private async _replay(): Promise<string> {
    const onSuccessfulLogin = () => this.onSuccessfulLogin();
    const mobile = this.mobileLoginRegistrationDto;
    switch (this.authenticationType) {
      case AuthenticationType.OtpLogin: {
        if (!mobile) return '';
        const otp = new OtpVm(
          mobile.PhoneNumber,
          mobile.Token ?? '',
          onSuccessfulLogin,
          this.rootStore,
          false,
        );
        try {
          await otp.login(mobile.PhoneNumber, mobile.Otp, true);
          return otp.errorText;
        } finally {
          otp.dispose();
        }
      }
      case AuthenticationType.EmailLogin: {
        const email = this.emailLoginDto;
        if (!email) return '';
        const login = new EmailLoginVm(onSuccessfulLogin, this.rootStore);
        await login.loginWithEmail(email.Email, email.Password, true);
        return login.errorText;
      }
      case AuthenticationType.FacebookLogin: {
        if (!this.facebookauthenticationDto) return '';
        const login = new EmailLoginVm(onSuccessfulLogin, this.rootStore);
        await login.onFacebookLoginPress(true);
        return login.errorText;
      }
      default:
        return '';
    }
  }
}
