import type { RootStore } from '@/app/RootStore';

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
 * The welcome-back page of a soft-deleted account: it keeps what the interrupted sign-in sent,
 * of which only the record matching the type is given. The replay comes with its screen.
 */
export class RehabilitateDeletedAccountVm {
  readonly rootStore: RootStore;
  readonly authenticationType: AuthenticationType;
  readonly mobileLoginRegistrationDto: MobileLoginRegistrationDto | null;
  readonly emailLoginDto: EmailLoginDto | null;
  readonly facebookauthenticationDto: FacebookAuthenticationDto | null;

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
  }

  dispose(): void {}
}
