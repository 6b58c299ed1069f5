import { contacts } from './contacts';
import type { FirstTable } from './textTables';

/** The Bengali texts of the first frame: the same keys as enFirst.ts, with the same placeholders. */
export const bnFirstTexts: FirstTable = {
  common: {
    orderIdCopied: 'অর্ডার আইডি ক্লিপবোর্ডে কপি করা হয়েছে!',
    noDataFound: 'কোনো তথ্য পাওয়া যায়নি',
    edit: 'সম্পাদনা',
    linkCopied: 'লিংক ক্লিপবোর্ডে কপি করা হয়েছে!',
    currentlyAllSlotsBooked: 'এই মুহূর্তে সব স্লট বুকড। অনুগ্রহ করে পরে আবার চেষ্টা করুন।',
    noMoreItemsAvailable: 'এই পণ্যটির আর কোনো আইটেম নেই।',
    loading: 'লোড হচ্ছে...',
    dateTime: '{{moment, dateTime}}',
    convertNumber: '{{text}}',
    needHelpSection: {
      needHelp: 'সাহায্য প্রয়োজন?',
      call: 'কল করুন',
      liveChat: 'লাইভ চ্যাট',
      faq: 'সাধারণ জিজ্ঞাসা',
      shortFaq: 'জিজ্ঞাসা',
      whatsApp: 'হোয়াটসঅ্যাপ',
      fbMessenger: 'মেসেঞ্জার',
    },
  },
  buttonText: {
    viewMore: 'আরও দেখুন',
    cancel: 'বাতিল',
    smallCapBack: 'ফিরে যান',
    remove: 'সরিয়ে দিন',
    yes: 'হ্যাঁ',
    no: 'না',
    ok: 'ঠিক আছে',
    requestStock: {
      request: 'অনুরোধ করুন',
      requestSent: 'অনুরোধ পাঠানো হয়েছে',
    },
  },
  webViewTitles: {
    termsAndConditions: 'শর্তাবলী',
  },
  loginScreen: {
    login: 'লগইন',
  },
  mainDrawerMenu: {
    mainMenu: 'প্রধান মেনু',
    ryxClub: 'রিক্স ক্লাব',
    allStores: 'সব স্টোর',
    offers: 'অফার',
    coupons: 'কুপন',
    favorites: 'পছন্দের তালিকা',
    orderHistory: 'অর্ডারের ইতিহাস',
    paymentHistory: 'পেমেন্টের ইতিহাস',
    earnReward: 'পুরস্কার জিতুন',
    dailyDeals: 'ডেইলি ডিল',
    fileComplaint: 'অভিযোগ জানান',
    help: 'সাহায্য',
    customerSupport: 'কাস্টমার সাপোর্ট',
    deviceVersion: '{{version}}',
  },
  catalogScreen: {
    unableToConnect: 'সংযোগ স্থাপন করা যাচ্ছে না',
    tryAgain: 'আবার চেষ্টা করুন',
  },
  profileScreen: {
    profilePageTitle: 'প্রোফাইল',
    listItem: {
      contactUs: 'যোগাযোগ করুন',
      personalInformation: {
        personalInformationTitle: 'ব্যক্তিগত তথ্য',
      },
      manageAddress: {
        manageAddressTitle: 'ঠিকানা পরিচালনা',
        addEditAddress: {
          selectArea: 'এলাকা বেছে নিন',
        },
      },
      prescription: {
        prescriptions: 'প্রেসক্রিপশন',
      },
      settings: {
        settingsTitle: 'সেটিংস',
        notificationSettings: {
          notificationSettingsTitle: 'নোটিফিকেশন সেটিংস',
          textSms: 'টেক্সট এসএমএস',
          phoneCall: 'ফোন কল',
          emailNotification: 'ইমেইল নোটিফিকেশন',
          pushNotification: 'পুশ নোটিফিকেশন',
        },
        changePassword: {
          changePasswordTitle: 'পাসওয়ার্ড পরিবর্তন',
        },
        deleteAccount: {
          deleteAccountTitle: 'আমার অ্যাকাউন্ট মুছে ফেলুন',
        },
      },
      managePaymentMethod: {
        title: 'পেমেন্ট পদ্ধতি পরিচালনা',
      },
    },
  },
  bottomBarMenu: {
    home: 'হোম',
    categories: 'ক্যাটাগরি',
    search: 'খুঁজুন',
  },
  stores: {
    groceries: 'গ্রোসারি',
    medicines: 'ওষুধ',
  },
  homeScreen: {
    openMenu: 'মেনু খুলুন',
    allCategories: 'সব ক্যাটাগরি',
    yourPicks: 'আপনার পছন্দ',
    checkout: 'চেকআউট',
    checkoutAmount: '{{amount}}',
    preparing: 'প্রস্তুত হচ্ছে..',
    isThisRightAddress: 'এটি কি সঠিক ঠিকানা? মনে হচ্ছে আপনি একটু দূরে আছেন।',
    noAvailableSlots: 'এই এলাকায় বর্তমানে সব ডেলিভারি স্লট বুকড। অনুগ্রহ করে পরে আবার চেষ্টা করুন।',
    ryxClubStatusInfoCard: {
      goldStatusMessage: '৳{{basketRequiredForNextStatus}} খরচ করে ধরে রাখুন ',
      otherStatusMessage: '৳{{basketRequiredForNextStatus}} খরচ করে পৌঁছে যান ',
    },
    notificationScreen: {
      notificationHeader: 'নোটিফিকেশন',
    },
  },
  productListView: {
    productMrpPrice: '{{mrpPrice}}',
    productListPrice: '{{listPrice}}',
    quantity: '{{quantityAdded}}',
    loading: 'লোড হচ্ছে',
    maxQuantityAvail: 'সর্বোচ্চ পরিমাণ নেওয়া হয়েছে',
    additionalFee: '{{shipmentFee}}',
  },
  shoppingCartScreen: {
    outOfStock: 'স্টকে নেই',
  },
  searchItemsListingScreen: {
    productAlreadyRequested: 'এই পণ্যটির জন্য আগেই অনুরোধ করা হয়েছে!',
    errorEncountered: 'একটি সমস্যা হয়েছে। অনুগ্রহ করে কিছুক্ষণ পর আবার চেষ্টা করুন',
  },
  homeScreenReferSection: {
    referTitle: 'বন্ধুকে আনুন, পুরস্কার জিতুন',
    referSubTitle: 'বন্ধু ও আত্মীয়দের রেফার করে আয় করুন ১৫০ টাকা পর্যন্ত',
    referButtontext: 'রেফার করুন',
  },
  dailyDealsScreen: {
    dailyDeals: 'ডেইলি ডিল',
    addToBag: 'ব্যাগে যোগ করুন',
    startAt: 'শুরু {{startTime, dateTime}}',
    minOrderTotal: 'চালু করতে ৳{{dailyDealMinOrderTotal}}-এর বেশি অর্ডার করুন',
    limitedStock: '*সীমিত স্টক',
    upcomingDealsSection: {
      comingSoon: 'শিগগিরই আসছে',
      checkForUpdates: 'নতুন খবরের জন্য অ্যাপে চোখ রাখুন',
    },
  },
  ryxclub: {
    welcomeScreenCard: {
      points: 'পয়েন্ট',
      currentRyxClubPoints: '{{currentRyxClubPoints}}',
    },
    ryxClubTitles: {
      stone: 'স্টোন',
      bronze: 'ব্রোঞ্জ',
      silver: 'সিলভার',
      gold: 'গোল্ড',
    },
    ryxClubMembershipScreen: {
      daysForExpiration: '{{status}} থাকতে আপনার হাতে আছে আর {{days}} দিন',
      progressBarReset: '{{daysTillEndOfMonth}} দিনের মধ্যে অগ্রগতির বার নতুন করে শুরু হবে',
    },
  },
  productListing: {
    noItemsText: 'কোনো পণ্য পাওয়া যায়নি',
  },
  couponsScreen: {
    noItemsText:
      'এখনো কোনো কুপন নেই।\n ৳{{couponEligibilityAmount}}-এর কেনাকাটা করলে কুপন আপনা থেকেই তৈরি হয়',
  },
  productListItem: {
    cartUpdateRefused:
      'ব্যাগের এই পরিবর্তনটি সংরক্ষণ করা যায়নি। আমাদের কাছে যা আছে, আপনার ব্যাগে এখন তা-ই দেখাচ্ছে।',
    handlingFeeApplied:
      'প্রতি পরিমাণে {{additionalShippingFeePerUnit}} অতিরিক্ত হ্যান্ডলিং ফি যোগ করা হয়েছে। পণ্যগুলো থেকে মোট মুনাফায় সেবার খরচ পুরোপুরি না মিটলেই কেবল হ্যান্ডলিং ফি প্রযোজ্য হয়।',
  },
  alerts: {
    unexpectedError: 'অপ্রত্যাশিত সমস্যা',
    onToFixingThis:
      'বিষয়টি আমরা লক্ষ করেছি এবং সমাধানের কাজ করছি, কোনো সাহায্যের প্রয়োজন হলে অনুগ্রহ করে সাপোর্টে যোগাযোগ করুন',
    swapCouponAlerts: {
      swapCoupon: 'কুপন বদলাবেন?',
      swapCouponSubText:
        'আপনি কি {{productName}}-এর কুপনটি {{productVariantName}}-এর সাথে বদলাতে চান?',
    },
    notificationAlerts: {
      openBrowserRequest: 'আপনি কি ওয়েব ব্রাউজারে খুলতে চান?',
    },
    catalogStoreAlerts: {
      exitAppTitle: 'কোরিম্বা থেকে বের হোন',
      exitAppSubText: 'আপনি কি নিশ্চিত যে অ্যাপ থেকে বের হতে চান?',
      exitKorimbaOption: 'কোরিম্বা থেকে বের হোন',
    },
    orderConfirmationAlerts: {
      tryAgain: 'আবার চেষ্টা করুন',
    },
    searchItemsListingAlerts: {
      thankYouForSuggestion: 'আপনার পরামর্শের জন্য ধন্যবাদ।',
      addProductName: 'জমা দেওয়ার আগে অনুগ্রহ করে পণ্যের নাম লিখুন',
    },
    indexAlerts: {
      networkError: 'নেটওয়ার্ক ত্রুটি',
      wifiNotWorking:
        'কোরিম্বার সাথে সংযোগ স্থাপন করা যাচ্ছে না, আপনার ওয়াইফাই/3g/4g হয়তো কাজ করছে না',
      serverError: 'সার্ভার ত্রুটি',
      cannotReachServer:
        'আমাদের সার্ভারের সাথে যোগাযোগ করা যাচ্ছে না। অনুগ্রহ করে কিছুক্ষণ পর আবার চেষ্টা করুন, সমস্যাটি থেকে গেলে সাপোর্টে যোগাযোগ করুন।',
      contactSupport: 'সাপোর্টে যোগাযোগ করুন',
    },
    appAlerts: {
      unableToInitializeApp: 'অ্যাপটি চালু করা যাচ্ছে না',
      noteAlreadyTaken: `সমস্যাটি আমরা ইতিমধ্যে লক্ষ করেছি। কারিগরি ত্রুটির কারণে অ্যাপটি চালু করা যাচ্ছে না। এ বিষয়ে অনুগ্রহ করে আমাদের ${contacts.technicalEmail} ঠিকানায় ইমেইল করুন। আমরা সমস্যাটি সমাধানের চেষ্টা করব।`,
      update: 'আপডেট করুন',
      newerVersionAvailable: 'এই অ্যাপের নতুন সংস্করণ এসেছে। আপনি কি আপডেট করতে চান?',
      updateManually: 'নিজে আপডেট করুন',
      unableToOpenApp:
        'গুগল প্লে স্টোর খোলা যাচ্ছে না। অনুগ্রহ করে আপনার অ্যাপ স্টোরে গিয়ে নিজে আপডেট করুন।',
      appUpdateRequired: 'অ্যাপ আপডেট প্রয়োজন',
      updateAppToContinue: `চালিয়ে যেতে অনুগ্রহ করে অ্যাপটি আপডেট করুন, অথবা অর্ডার করতে ${contacts.host} ব্যবহার করুন`,
      visitKorimba: `${contacts.host} ভিজিট করুন`,
    },
    addressAlerts: {
      invalidAddress: 'ঠিকানাটি সঠিক নয়',
      invalidAddressSubText: 'আপনার দেওয়া ঠিকানাটি সঠিক মনে হচ্ছে না, অনুগ্রহ করে আবার চেষ্টা করুন',
      invalidPhoneNumber: 'ফোন নম্বরটি সঠিক নয়',
      invalidPhoneNumberSubText:
        'আপনার দেওয়া ফোন নম্বরটি সঠিক মোবাইল নম্বর মনে হচ্ছে না, অনুগ্রহ করে অন্য একটি ফোন নম্বর দিয়ে আবার চেষ্টা করুন',
      maxAllowedAddressCountReached: 'সর্বোচ্চ সংখ্যক ঠিকানা যোগ করা হয়ে গেছে',
      maxAllowedAddressCountReachedSubText:
        'সর্বোচ্চ সংখ্যক ঠিকানা যোগ করা হয়ে গেছে, অনুগ্রহ করে কিছু ঠিকানা মুছে ফেলুন',
      metropolitanAreaIdDoesNotMatch: 'মেট্রোপলিটন এলাকার আইডি মিলছে না',
      MetropolitanAreaIdDoesNotMatchSubText:
        'মেট্রোপলিটন এলাকার আইডি মিলছে না, অনুগ্রহ করে আবার চেষ্টা করুন',
      InvalidMetropolitanAreaId: 'মেট্রোপলিটন এলাকার আইডি সঠিক নয়',
      InvalidMetropolitanAreaIdSubText: 'মেট্রোপলিটন এলাকার আইডি সঠিক নয়, অনুগ্রহ করে আবার চেষ্টা করুন',
    },
  },
  makeToast: {
    unableToConnectKorimba: 'কোরিম্বার সাথে সংযোগ স্থাপন করা যাচ্ছে না, আপনার ইন্টারনেট কি কাজ করছে?',
    loginAgain: 'অনুগ্রহ করে আবার লগইন করুন',
  },
  slot: {
    jan: 'জানু',
    feb: 'ফেব্রু',
    mar: 'মার্চ',
    apr: 'এপ্রিল',
    may: 'মে',
    jun: 'জুন',
    jul: 'জুলাই',
    aug: 'আগস্ট',
    sep: 'সেপ্টে',
    oct: 'অক্টো',
    nov: 'নভে',
    dec: 'ডিসে',
    today: 'আজ',
    tomorrow: 'আগামীকাল',
  },
  time: {
    h: 'ঘ',
    m: 'মি',
    s: 'সে',
  },
};
