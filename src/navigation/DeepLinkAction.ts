/** What a link, a tapped notification or a banner asks the app to do. */
export enum DeepLinkAction {
  PerformSearch = 0,
  ApplyReferralCode = 1,
  ApplyDiscountCode = 2,
  NavigateToProductDetails = 3,
  NavigateToBundleDetails = 4,
  NavigateToCategory = 5,
  NavigateToOffersScreen = 6,
  NavigateToCouponsScreen = 7,
  NavigateToShoppingBag = 8,
  PromptToOpenUrlOnExternalBrowser = 9,
  DisplayAlertMessage = 10,
  PerformNoAction = 11,
  NavigateToPrescriptions = 12,
  /** The value is the id, a comma and the display name. */
  NavigateToManufacturer = 13,
  NavigateToDailyDeals = 14,
  NavigateToRyxClub = 15,
  NavigateToOrderHistory = 16,
  OpenUrlInWebView = 17,
  VerifyEmailAddress = 18,
  NavigateToResetPasswordScreen = 19,
  ShowOrderRatingModalFromNotification = 20,
}

/** Who asked for the actions; reported as the `Source` of the daily-deals event. */
export enum PerformActionCaller {
  DeepLinking = 'DeepLinking',
  MarketingBanner = 'MarketingBanner',
  PushNotification = 'PushNotification',
  Story = 'Story',
  CategoryBanner = 'CategoryBanner',
}

export interface ResetPasswordLink {
  token: string;
  email: string;
}

export type DeepLinkValue = string | number | ResetPasswordLink | undefined;

/** Actions with their values, in the order they were found; each action at most once. */
export type DeepLinkActionMap = Map<DeepLinkAction, DeepLinkValue>;

/** Adds an action unless the map already holds it: the first finder wins. */
export function addAction(
  map: DeepLinkActionMap,
  action: DeepLinkAction,
  value?: DeepLinkValue,
): void {
  if (!map.has(action)) map.set(action, value);
}
