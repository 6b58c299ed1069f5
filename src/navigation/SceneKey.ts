/**
 * Names of every screen of the app's one navigator. The texts are what the router knows the scenes
 * by (tabs with a leading "_"), so they must not change, misspellings included.
 */
export enum SceneKey {
  Home = 'home_screen',
  Stores = 'stores_screen',
  HomeDrawer = 'home_drawer',
  /** Declared only: no scene is registered under it. */
  Catalog = 'catalog_screen',
  ProductListing = 'product_listing_screen',
  SearchItemsListing = 'search_items_listing_screen',
  SwapCoupon = 'swap_coupon_screen',
  ProductDetails = 'product_details_screen',
  ShoppingCart = 'shopping_cart_screen',
  MobileLogin = 'mobile_login_screen',
  Otp = 'otp_screen',
  EmailLogin = 'email_login_screen',
  ResetPasswordRequest = 'reset_password_request_screen',
  ResetPassword = 'reset_password_screen',
  OrderConfirmation = 'order_confirmation_screen',
  AddEditAddress = 'add_edit_address_screen',
  Profile = 'profile_screen',
  ManageAddresses = 'manage_addresses_screen',
  ChangePassword = 'change_password_screen',
  PlacedOrderDetails = 'placed_order_details_screen',
  OrderHistory = 'order_history_screen',
  OrderInfo = 'order_info_screen',
  OrderInfoWithItems = 'order_info_screen_with_items',
  ShipmentFeedback = 'shipment_feedback_screen',
  Portwallet = 'portwallet_screen',
  Bkash = 'bkash_screen',
  PaymentHistory = 'payment_history_screen',
  MultiCity = 'multi_city_screen',
  Refund = 'refund_screen',
  RetentionIncentives = 'retenton_incentives_screen',
  BrainTreeVerification = 'brain_tree_verification_screen',
  Categories = 'categories_screen',
  /** Declared only: no scene is registered under it. */
  ReportIssue = 'report_issue_screen',
  HelpContent = 'help_screen',
  ReferralProgram = 'referral_program_screen',
  Prescriptions = 'prescriptions_screen',
  RehabilitateDeletedAccount = 'rehabilitate_deleted_account',
  Nagad = 'nagad_screen',
  Favorites = 'favorites_screen',
  FavoritesListing = 'favorites_listing_screen',
  WebView = 'web_view',
  OrderTracker = 'order_tracker_screen',
  OrderTrackerMapScreen = 'order_tracker_map_screen',
  DailyDeals = 'daily_deals_screen',
  DailyDealProductDetails = 'daily_deal_product_details_screen',
  RyxClubWelcomeScreen = 'ryx_club_welcome_screen',
  RyxClubMemberScreen = 'ryx_club_member_screen',
  RyxClubPointsHistory = 'ryx_club_points_history_screen',
  RyxClubPointsRedeem = 'ryx_club_points_redeem_screen',
  AboutRyxClub = 'about_ryx_club_screen',
  ReturnItemsScreen = 'return_items_screen',
  NotificationPanel = 'notification_panel_screen',
  PlacedOrderDetailsV2 = 'placed_order_details_screen_v2',
  NagadV2 = 'nagad_screen_v2',
  BrainTreeVerificationV2 = 'brain_tree_verification_screen_v2',
  PortwalletV2 = 'portwallet_screen_v2',
  BkashBindScreen = 'bkash_bind_screen',
  ManagePaymentScreen = 'manage_payment_screen',
}

/** The two tabs of the home drawer. */
export type TabSceneKey = SceneKey.Home | SceneKey.Categories;

/** The router's name of a tab scene: "_" and its key. */
export function tabSceneName(tab: TabSceneKey): string {
  return `_${tab}`;
}

export const HOME_TAB_SCENE_NAME = tabSceneName(SceneKey.Home);
export const CATEGORIES_TAB_SCENE_NAME = tabSceneName(SceneKey.Categories);
