import { contacts } from './contacts';

/**
 * The English texts the first frame and the start can show: the shell, the home, the side menu
 * and the alerts and errors the start may raise. Every other text is in enLater.ts, which loads
 * after the first frame and before any later screen draws (see `loadLaterTexts`). A test keeps
 * every key the first frame's code names in this table.
 */
export const enFirstTexts = {
  common: {
    orderIdCopied: 'Order id copied to clipboard!',
    noDataFound: 'No Data Found',
    edit: 'Edit',
    linkCopied: 'Link copied to clipboard!',
    currentlyAllSlotsBooked: 'Currently all slots are booked. Please try again later.',
    noMoreItemsAvailable: 'No more items available for this product.',
    loading: 'Loading...',
    dateTime: '{{moment, dateTime}}',
    convertNumber: '{{text}}',
    needHelpSection: {
      needHelp: 'Need help?',
      call: 'Call',
      liveChat: 'Live Chat',
      faq: 'FAQ',
      shortFaq: 'FAQ',
      whatsApp: 'WhatsApp',
      fbMessenger: 'Messenger',
    },
  },
  buttonText: {
    viewMore: 'View more',
    cancel: 'Cancel',
    smallCapBack: 'Back',
    remove: 'Remove',
    yes: 'Yes',
    no: 'No',
    ok: 'Ok',
    requestStock: {
      request: 'Request',
      requestSent: 'Request Sent',
    },
  },
  webViewTitles: {
    termsAndConditions: 'Terms & Conditions',
  },
  loginScreen: {
    login: 'Login',
  },
  mainDrawerMenu: {
    mainMenu: 'Main menu',
    ryxClub: 'Ryx Club',
    allStores: 'All Stores',
    offers: 'Offers',
    coupons: 'Coupons',
    favorites: 'Favorites',
    orderHistory: 'Order History',
    paymentHistory: 'Payment History',
    earnReward: 'Earn a Reward',
    dailyDeals: 'Daily Deals',
    fileComplaint: 'File a complaint',
    help: 'Help',
    customerSupport: 'Customer Support',
    deviceVersion: '{{version}}',
  },
  catalogScreen: {
    unableToConnect: 'Unable to connect',
    tryAgain: 'Try Again',
  },
  profileScreen: {
    profilePageTitle: 'Profile',
    listItem: {
      contactUs: 'Contact Us',
      personalInformation: {
        personalInformationTitle: 'Personal Information',
      },
      manageAddress: {
        manageAddressTitle: 'Manage Address',
        addEditAddress: {
          selectArea: 'Select Area',
        },
      },
      prescription: {
        prescriptions: 'Prescriptions',
      },
      settings: {
        settingsTitle: 'Settings',
        notificationSettings: {
          notificationSettingsTitle: 'Notification Settings',
          textSms: 'Text SMS',
          phoneCall: 'Phone Call',
          emailNotification: 'Email Notifications',
          pushNotification: 'Push Notifications',
        },
        changePassword: {
          changePasswordTitle: 'Change Password',
        },
        deleteAccount: {
          deleteAccountTitle: 'Delete My Account',
        },
      },
      managePaymentMethod: {
        title: 'Manage Payment Method',
      },
    },
  },
  bottomBarMenu: {
    home: 'Home',
    categories: 'Categories',
    search: 'Search',
  },
  stores: {
    groceries: 'Groceries',
    medicines: 'Medicines',
  },
  homeScreen: {
    openMenu: 'Open menu',
    allCategories: 'All Categories',
    yourPicks: 'Your Picks',
    checkout: 'Checkout',
    checkoutAmount: '{{amount}}',
    preparing: 'Preparing..',
    isThisRightAddress: "Is this the right address? It looks like you're a little far away.",
    noAvailableSlots:
      'Currently all delivery slots are booked in this area. Please try again later.',
    ryxClubStatusInfoCard: {
      goldStatusMessage: 'Spend ৳{{basketRequiredForNextStatus}} to retain ',
      otherStatusMessage: 'Spend ৳{{basketRequiredForNextStatus}} to reach ',
    },
    notificationScreen: {
      notificationHeader: 'Notifications',
    },
  },
  productListView: {
    productMrpPrice: '{{mrpPrice}}',
    productListPrice: '{{listPrice}}',
    quantity: '{{quantityAdded}}',
    loading: 'Loading',
    maxQuantityAvail: 'Max Quantity Availed',
    additionalFee: '{{shipmentFee}}',
  },
  shoppingCartScreen: {
    outOfStock: 'Out of Stock',
  },
  searchItemsListingScreen: {
    productAlreadyRequested: 'This product has already been requested!',
    errorEncountered: 'We encountered an error. Please try again later',
  },
  homeScreenReferSection: {
    referTitle: 'Bring a friend, earn a reward',
    referSubTitle: 'Earn upto 150 by referring your friends & relatives',
    referButtontext: 'Refer',
  },
  dailyDealsScreen: {
    dailyDeals: 'Daily Deals',
    addToBag: 'Add to Bag',
    startAt: 'Start at {{startTime, dateTime}}',
    minOrderTotal: 'Order over ৳{{dailyDealMinOrderTotal}} to activate',
    limitedStock: '*Limited Stock',
    upcomingDealsSection: {
      comingSoon: 'Coming Soon',
      checkForUpdates: 'Check app for updates',
    },
  },
  ryxclub: {
    welcomeScreenCard: {
      points: 'points',
      currentRyxClubPoints: '{{currentRyxClubPoints}}',
    },
    ryxClubTitles: {
      stone: 'Stone',
      bronze: 'Bronze',
      silver: 'Silver',
      gold: 'Gold',
    },
    ryxClubMembershipScreen: {
      daysForExpiration: 'You have {{days}} days to remain {{status}}',
      progressBarReset: 'Progress bar resets within {{daysTillEndOfMonth}} days',
    },
  },
  productListing: {
    noItemsText: 'No products found',
  },
  couponsScreen: {
    noItemsText:
      'No coupons yet.\n Coupons are automatically generated when you shop for ৳{{couponEligibilityAmount}}',
  },
  productListItem: {
    cartUpdateRefused: 'This change to your bag could not be saved. Your bag shows what we have.',
    handlingFeeApplied:
      'Additional handling fee of {{additionalShippingFeePerUnit}} per quantity is added. Handling fee is applied only when the service cost cannot be fully covered by the total profit generated from products.',
  },
  alerts: {
    unexpectedError: 'Unexpected Error',
    onToFixingThis:
      "We've taken note and are onto fixing this, please contact support if you need any help",
    swapCouponAlerts: {
      swapCoupon: 'Swap Coupon?',
      swapCouponSubText:
        'Would you like to swap your coupon of {{productName}} to {{productVariantName}}?',
    },
    notificationAlerts: {
      openBrowserRequest: 'Would you like to open your web browser?',
    },
    catalogStoreAlerts: {
      exitAppTitle: 'Exit Korimba',
      exitAppSubText: 'Are you sure you want to exit the app?',
      exitKorimbaOption: 'Exit Korimba',
    },
    orderConfirmationAlerts: {
      tryAgain: 'Try Again',
    },
    searchItemsListingAlerts: {
      thankYouForSuggestion: 'Thank you for your suggestion.',
      addProductName: "Please add a product name before submission'",
    },
    indexAlerts: {
      networkError: 'Network Error',
      wifiNotWorking: 'Unable to connect to Korimba, your WiFi/3g/4g may not be working',
      serverError: 'Server Error',
      cannotReachServer:
        "We can't reach our servers. Please try again in while or contact support if you keep encountering this issue.",
      contactSupport: 'Contact Support',
    },
    appAlerts: {
      unableToInitializeApp: 'Unable to initialize App',
      noteAlreadyTaken: `We already took note of the issue. For some technical failure app can't initailize. Please email us about this issue at ${contacts.technicalEmail}. We will try to resolve the issue for you.`,
      update: 'Update',
      newerVersionAvailable: 'A newer version of this app is available. Would you like to update?',
      updateManually: 'Update Manually',
      unableToOpenApp:
        'Unable to open Google Play Store. Please update manually by going to your app store.',
      appUpdateRequired: 'App Update Required',
      updateAppToContinue: `Please update the app to continue, or use ${contacts.host} to place your order`,
      visitKorimba: `Visit ${contacts.host}`,
    },
    addressAlerts: {
      invalidAddress: 'Invalid Address',
      invalidAddressSubText: 'The address you entered seems to be invalid, please try again',
      invalidPhoneNumber: 'Invalid Phone Number',
      invalidPhoneNumberSubText:
        "The phone number you entered doesn't seem to be a valid mobile phone number, please try again with a different phone number",
      maxAllowedAddressCountReached: 'Max Allowed Address Count Reached',
      maxAllowedAddressCountReachedSubText:
        'Max Allowed Address Count Reached, please delete some address',
      metropolitanAreaIdDoesNotMatch: 'Metropolitan Area Id Does Not Match',
      MetropolitanAreaIdDoesNotMatchSubText:
        'Metropolitan Area Id Does Not Match, please try again',
      InvalidMetropolitanAreaId: 'Invalid Metropolitan Area Id',
      InvalidMetropolitanAreaIdSubText: 'Invalid Metropolitan Area Id, please try again',
    },
  },
  makeToast: {
    unableToConnectKorimba: 'Unable to connect to Korimba, does your internet work?',
    loginAgain: 'Please login again',
  },
  slot: {
    jan: 'Jan',
    feb: 'Feb',
    mar: 'Mar',
    apr: 'Apr',
    may: 'May',
    jun: 'Jun',
    jul: 'Jul',
    aug: 'Aug',
    sep: 'Sep',
    oct: 'Oct',
    nov: 'Nov',
    dec: 'Dec',
    today: 'Today',
    tomorrow: 'Tomorrow',
  },
  time: {
    h: 'H',
    m: 'M',
    s: 'S',
  },
};
