import { contacts } from './contacts';

/** The English texts of the later screens and moments; the first frame's are in enFirst.ts. */
export const enLaterTexts = {
  buttonText: {
    startShopping: 'Start Shopping',
    submit: 'Submit',
    proceed: 'Proceed',
    close: 'Close',
    closeCap: 'CLOSE',
    back: 'BACK',
    apply: 'Apply',
    camera: 'Camera',
    gallery: 'Gallery',
    skip: 'Skip',
    save: 'Save',
    confirm: 'Confirm',
    view: 'View',
    hide: 'Hide',
    verify: 'Verify',
    visitNow: 'Visit Now',
    select: 'Select',
    buyNow: 'Buy Now',
    change: 'Change',
    okay: 'Okay',
    confirmAndPay: 'Confirm & Pay',
    requestStock: {
      requestProduct: 'Request product',
    },
    reportIssue: {
      mark: 'Mark',
    },
  },
  helpContentScreen: {
    name: 'Name',
    emailAddress: 'Email Address',
    phoneNumber: 'Phone Number',
    message: 'Message',
    noteSubmit:
      "Thanks for dropping us a note. We'll get back to you within 24 hours. For urgent matters, please call our hotline.",
  },
  imageUploader: {
    generalError: 'We are very sorry, an error was encountered, please try again.',
    notSelectedImages: "You haven't selected any image!",
    cameraPermission: 'Permission is not satisfied!',
    uploadValidImage: 'Please make sure to upload a valid image',
    cameraUnavailable: 'Camera is not available on this device!',
    addMore: 'Add More',
  },
  loginScreen: {
    mobileLoginScreen: {
      mobileLogin: 'Mobile Login',
      enterMobileNumber: 'Enter your mobile number',
      receivePinText: 'You will receive a one time pin as an SMS',
      dialCode: '{{countryCode}}',
      loginWithOTP: 'Login with OTP',
      otherLoginOptions: 'Other Login Options',
      mobileNumber: 'Mobile Number',
      otpScreen: {
        otpHeader: '{{phoneNumber}}',
        smsOtpCode: 'We just sent you an SMS with an OTP code.',
        sentWhatsAppOtp:
          '** You may also receive an OTP on WhatsApp if your number is registered there',
        enterOtpCode:
          'To complete your phone number login, please enter the 4-digit OTP code below.',
        codePlaceholder: 'eg: 1234',
        resendCode: 'Resend Code',
        resendCodeIn: 'Resend Code in 00:{{timer, number}}',
        otpErrorMessages: {
          oneTimePinExpired: 'The one time pin you entered has expired. Please try again.',
          oneTimePinInvalid: 'The one time pin you entered is invalid. Please try again.',
          phoneNumberInvalid: 'The phone number you entered is invalid. Please try again.',
          unableToLogin: 'Unable to log you in',
        },
      },
      errorMessages: {
        invalidNumber: 'Invalid Phone Number. Please try again.',
        sendingOtpFailed: 'Sending otp to your phone number failed. Please try again.',
        noNumberEntered: 'No phone number entered.',
        numberEnteredNotValid: 'The phone number you entered is not a valid mobile number.',
      },
    },
    emailLoginScreen: {
      login: 'Login',
      yourEmailAddress: 'Your email address',
      yourPassword: 'Your password',
      loginToKorimba: 'Login to Korimba',
      forgotPassword: 'Forgot your password?',
      or: 'OR',
      loginWithFacebook: 'Login with Facebook',
      errorMessages: {
        emailPasswordEmpty: 'Email/Password is empty.',
        invalidEmail: 'Please enter a valid Email Address',
        wrongCredentials: 'Incorrect Email/Password',
        emailNotRegistered: 'Email address not registered.',
        unableToLogin: "Sorry, we're unable to log you in using Facebook at the moment",
        newAccountRegistration:
          'Sorry, we don not allow new account registration through Facebook.',
        exceptionAccessToken:
          "Sorry, we're unable to log you in using Facebook at the moment as exception happen for accessing token",
        cancelledFacebookLogin:
          "Sorry, we're unable to log you in as user cancelled Facebook Login",
        declinedFacebookLogin:
          "Sorry, we're unable to log you in as user declined permission for Facebook Login",
        facebookLoginException:
          'Error validating access token: The session has been invalidated because the user changed their password or Facebook has changed the session for security reasons, Please try login again with Facebook app or website',
      },
      resetPasswordScreen: {
        resetHeading: 'Reset Password',
        resetSubHeading:
          "Enter your email address below and we'll send you a link to reset your password.",
        emailAddress: 'Your email address',
        sendLink: 'Send Link',
        forgotYourPass: 'Forgot Your Password?',
        resetPasswordSuccess: 'Your password has been reset successfully, login to continue.',
        resetPasswordConfirmation: 'Password Successfully Reset',
        errorMessages: {
          fieldEmpty: 'Email field is empty.',
          notValid: 'Please enter a valid email address.',
          notFound: 'Email Address not found.',
          alreadyLoggedIn:
            "Seems like you are already logged in on this device. We've taken note of this situation and are onto fixing it.",
          tokenExpired: 'Your password change email link  has expired!',
        },
      },
    },
  },
  catalogScreen: {
    letUsKnow: 'Let us know what you’re looking for',
    failedToLoad: 'Failed to load products. Please try again.',
    searchProduct: 'Search products',
    searchingFor: 'Searching for',
    loadMore: 'Load More',
    promotionalShippingFee: 'Promotional shipping fee of {{shippingFee, number}}',
    addMoreToReduceDelivery: 'Add more items to reduce your delivery fee',
    deliveryFeeReduced: 'Your delivery fee has been reduced',
    shippingFee: '{{shippingFee}}',
    productAlreadyRequested: 'This product has already been requested!',
    errorEncountered: 'We encountered an error. Please try again later',
  },
  profileScreen: {
    noDefaultPhoneNo: 'No default phone number',
    noSelectedAddress: 'No address selected',
    logout: 'Logout',
    listItem: {
      language: 'Language',
      personalInformation: {
        name: 'Name',
        gender: 'Gender',
        phone: 'Phone',
        email: 'Email',
        selectAvatar: 'Select Avatar',
        selectButton: 'Select',
        verified: 'Verified',
        resend: 'Resend',
        resendTimer: 'Resend 00:{{resendButtonTimer}}s',
        giveEmailAddress: 'Give us your email address',
        verify: 'Verify',
        emailVerificationReward: {
          congratulations: 'Congratulations',
          verifyYourEmailAddress: 'Verify your email address & Get',
          bonusAmount: '{{bonus}}',
          reward: 'free delivery',
          rewardReceived: 'Email verified & you have received {{qty}} free delivery',
        },
        checkVerificationEmail: {
          checkYourInbox: 'Check your inbox',
          verifyEmailSubTitle:
            'Verify your Email address by clicking the link we sent to {{email}}',
        },
        emailExpired: {
          expired: 'Expired!',
          expiredSubText:
            'The email verification link has expired. Go to your profile page and try again.',
          tryAgain: 'Try again',
        },
        genderOptions: {
          Male: 'Male',
          Female: 'Female',
          Others: 'Others',
        },
      },
      manageAddress: {
        viewDeliveryAddressTitle: 'View Delivery Address',
        viewAllAddresses: 'View all addresses',
        locateOnMapTitle: 'Locate On Map',
        confirmDeliveryAddressTitle: 'Confirm Delivery Address',
        addAddressTitle: 'Add Address',
        addNew: 'Add New',
        temporaryDisabled: '(Temporarily disabled)',
        addEditAddress: {
          address: 'Address',
          area: 'Area',
          floorNo: 'Floor No',
          apartment: 'Apartment',
          phoneNumber: 'Phone Number',
          deleteAddress: 'Delete Address',
          pinOnMap: 'Pin on Map',
          saveAddress: 'Save Address',
          mapServiceDisabledAlert:
            'Currently map service is disabled for this area. Please add address manually',
          changeCity: 'Change City',
          addNewAddress: 'Add new address',
          isThisYourLocation: 'Is this your location?',
          addAddressManually: 'Add Address Manually',
          noSuggestions: 'No suggestions. Please set location on map',
          typeYourAddress: 'Type your address',
          unknownArea: 'Unknown Area',
          saveManually: 'Save Manually',
          searchAddress: 'Search Address',
          manualAddressEditConfirm: {
            addressNotPinned: 'Address not pinned on map',
            savingAddressManually:
              "You're saving your address manually. We will verify your address before order processing. Our team might call you.",
          },
        },
      },
      prescription: {
        prescriptionTitle: 'Prescription Title',
        prescriptionDefaultHeader: 'Your Prescription',
        prescriptionDetailsHeader: 'Prescription Details',
        newPrescription: 'New Prescription',
        prescriptionImage: 'Prescription Image',
        addTitle: 'Add a title to your prescription',
        uploadPrescription: 'Please upload photos of your prescription',
        sendToVerify: 'Send to verify',
        addNewButton: '+ Add New',
        recommendedQuantity: 'Recommended Qty.{{quantity}}',
        confirmationDescription:
          "Once you remove your prescription, you can't access it to place orders anymore. Also for further purchases of the items included in it will require a new prescription",
        confirmation: 'Confirmation',
        professionalVerification:
          '**Our professional pharmacists will be verifying your prescription and you will be able to see a digital format of your uploaded prescription here.',
        receiveCallFromUs:
          'Once they complete the formalities, you will receive a call form us. We are looking forward to serving you.',
        verificationPending: 'Verification Pending',
        enterPrescriptionTitle: 'Please enter a title',
        problemEncountered: 'We are very sorry, an error was encountered, please try again.',
        prescriptionNotFound:
          'No prescription is found with the given ID. Please make sure your prescription is valid!',
        uploadValidImage: 'Please make sure to upload a valid image',
      },
      settings: {
        changePassword: {
          currentPassword: 'Current Password',
          newPassword: 'New Password',
          reEnterPassword: 'Re-enter New Password',
          changePassButton: 'Change Password',
          errorSuccessAlert: {
            somethingWentWrong: 'Something went wrong',
            reEnterPass: '* Please re-enter the same new password',
            passwordChanged: 'Your password has been changed',
            passwordMatched:
              '* Your current and new password cannot be the same, please enter a different password',
            incorrectPassord: '* Incorrect password, please try again',
          },
        },
        deleteAccount: {
          deleteAccountButton: 'Delete Account',
          deleteInformation:
            'If you delete your account all your account settings will be removed and some of our promotional offers will not reach you. However, you have 30 days to recover your account.',
          sentOtpPhoneText: 'We have sent an OTP to your Phone number',
          sentOtpEmailText: 'We have sent an OTP to your Email',
          resendCodeIn: 'Resend Code in {{timer}}',
          resendCode: 'Resend Code',
          codeTimer: '{{timer}}',
          yesDeleteAccount: 'Yes, delete my account',
          accountHasBeenDeleted: 'Your account has been deleted',
          accountDeletionSubtext:
            'We are sad to let you go!\n But if you change your mind you can recover your account within 30 days.\n We would be happy to have you back.',
          codeDigits: '{{digits}}',
          feedbackModal: {
            feedbackTitle: 'Your feedback is important to us.',
            accountDeletionText: 'Tell us why you want to delete your Korimba account',
            nextButtonText: 'Next',
          },
          deleteAccountErrorMessage: {
            unableToSendOtp:
              'Sorry! we are unable to send OTP at this moment. Please try again later',
            unableToSendOtpInPhone:
              'Sorry! we are unable to send OTP to your phone number. Please try again later',
            unableToSendOtpInEmail:
              'Sorry! we are unable to send otp to your email. Please try again later',
            phoneNumberInvalid: 'Sorry! The phone number is invalid',
            phoneNumberNotBelong:
              'Sorry! The phone number you requested does not belong to your account',
            creditBalanceAvailable: `Sorry! You have credit balance available to your account. Please contact customer service at ${contacts.hotline}.`,
            pendingOrder:
              'Sorry! You have pending order in your account. Please complete/ cancel the order and try again',
            accountImpersonate: 'Customer account cannot be deleted while impersonating',
            unableToDelete: `Sorry! we are unable to delete your account at this moment. Please contact customer service at ${contacts.hotline}`,
          },
        },
      },
      managePaymentMethod: {
        cash: 'Cash on Delivery',
        bkash: 'bKash',
        addMethod: 'Add Payment Method',
        editMethod: 'Edit Payment Method',
      },
    },
  },
  stores: {
    storesText: 'Stores',
    grocery: 'Grocery',
    grocerySubtitle: 'Save time. Save money',
    pharmacy: 'Pharmacy',
    pharmacySubtitle: 'Medicine at your doorstep',
    dumrika: 'Dumrika',
    dumrikaSubtitle: 'A Home-Made Revolution',
  },
  homeScreen: {
    generalMessage: 'You can also place your order by sending us a message on WhatsApp at ',
    whatsAppNumber: contacts.whatsAppNumber,
    generalMessageSecond: '',
    switchingStoreWarningModal: {
      modalTitle: 'We are not delivering here',
      modalSubtitle:
        'Our delivery service for pharmacy products is not available in your selected area. However, you can browse and get delivery from our grocery section',
      goToGroceryButton: 'Go to Grocery',
    },
    retentionIncentiveModal: {
      retentionHeader: 'Gift of ৳ {{giftAmount}}',
      congratulations: 'Congratulations!',
      awardInformation: 'You have been awarded TK {{incentiveAmount}}\n to shop from us!',
      know: 'Know ',
      howToUse: 'how to use',
      thisCredit: ' this credit?',
      useCreditScreen: {
        congrationsWithoutExclamation: 'Congratulations',
        korimbaCreditReceive:
          'You received ৳{{incentiveAmount}} Korimba credit for\n shopping with us!',
        offerValid: 'This offer is valid for',
        offerValidDays: '30 days',
        offerText: '',
        useKorimbaCredit: 'Use Korimba Credit',
        creditAmount: '{{credit}}',
        howToUse: 'How to use this credit?',
        creditUsageInformation: {
          point: '{{itemNo}}',
          creditInfo1: 'Add items to your shopping cart',
          creditInfo2: 'Proceed to checkout page to choose delivery slot',
          creditInfo3: 'Mark the checkbox shown below',
        },
      },
    },
    etaView: {
      upcomingDeliveryTopView: '{{total}} Upcoming Delivery',
      upcomingDeliveriesTopView: '{{total}} Upcoming Deliveries',
      upcomingDeliveryTitle: 'Upcoming Delivery',
      orderNumber: 'Order {{id}}',
      shipmentDate: '{{shipmentDate, dateTime}}',
      delivery: 'Delivery',
      deliveries: 'Deliveries',
      shipmentTag: 'Shipment {{tag}}',
      deliveryInfoModal: {
        deliveryUpdate: 'Delivery Update',
        estimatedArrival: 'Estimated Arrival',
        deliveryTime: '{{timeStatus, dateTime}}',
        shipmentTagAndDate: 'Shipment {{shipmentTag, dateTime}} | {{deliveryDate, dateTime}}',
        trackOrder: 'Track Order',
        productSubTotal: '{{subTotal}}',
        productQuantity: 'Quantity: {{quantity}}',
        delayed: 'Delayed',
        viewShipmentTagList: '{{productShowcaseOption}} Shipment {{shipmentTag}} Items',
        deliveringTo: 'Delivering to',
        deliveryCondition: {
          deliveryCompleted: 'Delivery Completed',
          ongoingDelivery: 'Ongoing Delivery',
          processing: 'Processing',
          upcoming: 'On the way',
          delivered: 'Delivered',
          scheduled: 'Scheduled',
          untracked: 'Untracked',
          delivering: 'Delivering',
        },
        shipmentDeliveryStatusMessage: {
          shipmentDelivered: 'Your shipment has been delivered',
          shipmentDelayed:
            'Your delivery is taking longer than expected. Extremely sorry for the inconvenience',
          shipmentbeingDelivered: 'Your shipment has been picked up and is being delivered',
          shipmentProcessing: 'Your shipment is being prepared for pickup',
          shipmentScheduled: 'Your shipment has been scheduled',
          shipmentCancelled: 'Your shipment was cancelled or rescheduled',
        },
      },
      orderTrackingView: {
        orderTrackingHeader: 'Order Tracking',
        stopsAwayMessage: '{{deliveryRemaining}} stops away',
      },
    },
    notificationScreen: {
      allButtonText: 'All',
      unreadButtonText: 'Unread',
      markRead: 'Mark Read',
      markAllRead: 'Do you want to mark all notifications as read?',
      markAsRead: 'Mark as Read',
      noNotification: 'No Notifications',
      sentOn: '{{dateTime, dateTime}}',
      shopNow: 'Shop Now',
      at: 'at',
    },
  },
  productListView: {
    productDetails: 'Product Details',
    quantityAvailable: '{{index}} / {{allSize}}',
    recommendedAlert: 'People also purchased this item with the item you have searched',
    addHandlingCost: 'Additional handling cost of {{shipmentFee}} per quantity is added',
  },
  shoppingCartScreen: {
    shoppingcartTitle: 'Shopping Bag',
    haveSpecialCode: 'Have a Special Code?',
    enterSpecialCode: 'Enter Special Code',
    nothingToSee: 'Nothing to see here',
    tapAnyWhere: 'Tap anywhere to resume shopping',
    checkBackSoon: 'CHECK BACK SOON',
    placeOrder: 'Place Order',
    deliveryFeeReduced: 'Delivery fee is reduced to {{deliveryFee}} from {{regularShippingFee}}',
    deliveryFee: 'Delivery fee: {{deliveryFee}} |',
    amountRemainingTillReducedDeliveryFee: 'Add ৳{{amountRemaining}} to reduce fee',
    timeSlot: '{{time, dateTime}}',
    totalPrice: '{{totalAmount}}',
    prescriptionRequired: 'Prescription Required',
    reviewAddress: 'Review Address',
    shoppingCartGroup: {
      expressItems: 'Express Delivery',
      fifteenMinItems: '15 Minutes',
      outOfStockItems: 'Out Of Stock Items',
      regularItems: 'Regular Delivery',
    },
    prescriptionModal: {
      verificationTitle: 'Verification Required',
      verificationSubtitle:
        'We recommend you to upload prescription for the following item(s) for faster delivery',
      uploadPhoto: 'Upload Photo',
      orderAnyway: 'Order Anyway',
    },
    reusableShoppingBag: {
      reusableBagTtitle: 'Reusable Bags',
      reusableFirstSubText:
        'To cut down on waste, we no longer pack your deliveries in paper or polythene bags.',
      reusableSecondSubText:
        'Instead, we offer eco-friendly reusable bags for a small fee. We work out the number of bags you need at checkout and add the fee to your order total. Any bag we do not use is refunded.',
    },
  },
  discountSection: {
    notEligible: 'Not eligible for {{code}} {{limitation}}',
    codeApplied: '{{code}} applied',
    creditBack: '{{percentage}}% Credit Back',
    percentageDiscountApplied: '{{percentage}}% discount with code {{code}} applied',
    discountAmount: '{{discount}}',
    discountTitle: 'Discount',
    discountName: '{{discountAmount}} Off',
    discountPercentageName: '{{discountAmount}}% Off',
    actionButtonTexts: {
      applied: 'Applied',
      applyToCart: 'Apply to Cart',
      used: 'Used',
    },
  },
  orderConfirmationScreen: {
    confirmOrderTitle: 'Confirm Order',
    checkout: 'Checkout',
    selectDeliveryAddress: 'Select delivery address',
    preferredDeliveryTimings: 'Preferred delivery timings',
    quickly: 'Quickly',
    together: 'Together',
    itemsToBeDelivered: 'Items to be delivered',
    receiveOneShipment: 'You will receive your items in one shipment',
    receiveMultipleShipment: 'You will receive your items in multiple shipments',
    deliveryTimeSlot: '{{time, dateTime}}',
    useKorimbaCredit: 'Use Korimba Credit',
    addReusableBags: 'Add reusable bags',
    reusableBagsAdded: '{{numOfBags}} reusable bags added',
    noSlotAvailable: 'Currently no slot is available for this area. Please try again tomorrow.',
    fetchingDeliverySlot: 'Fetching delivery slots',
    price: '৳{{priceAdded}}',
    korimbaTerms: "By placing this order, you agree to Korimba's ",
    termsAndConditions: 'Terms & Conditions',
    korimbatermsEndText: '',
    placingOrder: 'Placing Order..',
    closesIn: 'Closes in ',
    phoneNumber: '{{contactNo}}',
    locationChangePrompt: 'Please check your address before placing an order',
    chooseDeliveryType: 'Choose Delivery Type',
    date: 'Date',
    time: 'Time Slot',
    quicklySubtext: "When the products are available, You'll get them in multiple shipments",
    togetherSubtext: "When the products are available, you'll get them in one shipment",
    deliverySlot: 'Delivery Slots',
    noSlotForItems:
      'No {{kind}} delivery slot is open for {{products}} at this address. Choose another address, or go back to your bag to remove them.',
    backToBag: 'Back to bag',
    totalBreakdown: {
      itemSubtotal: 'Item Subtotal',
      deliveryFee: 'Delivery Fee',
      totalDiscount: 'Total Discount',
      reusuableBag: 'Reusuable Bag',
      orderTotal: 'Order Total',
      amount: '{{amount}}',
    },
    deliveryType: {
      express: 'Express',
      regular: 'Regular',
      fifteenMinutes: '15 Minutes',
    },
    addressSubSection: {
      noSavedAddress: "You haven't saved any delivery address yet.",
      click: 'Click',
      addDeliveryAddress: 'button to add a delivery address',
      addNewButton: '"+ Add New"',
    },
    mergeOrder: {
      undo: 'Undo',
      merge: 'Merge',
      itemsAddedToPreviousShipment:
        'Items will be added to previous shipment {{mergeShipmentTag}}. ',
      itemsAsNewShipment: 'Your items will be shipped as a new shipment. ',
    },
    fifteenMinsContents: {
      deliverySlotExpired: 'Sorry! Your 15 Minutes Delivery slot has expired',
      someItemsCanBeDelivered: 'Some of your items can be delivered within 15 minutes',
      numberOfItemsForDelivery: '{{productCount}} {{itemText}} for 15 Minutes Delivery',
      extraCharges: 'Extra {{shippingFee}} charge applies',
      PleaseOrderWithin: 'Please order within ',
      reservationTimeRemaining: '{{timing, dateTime}}',
      minutes: ' minutes',
      item: 'item',
      items: 'items',
    },
    korimbaCreditUnavailabilityMessage: {
      paymentNotAllowedForOrder:
        '** You can not make payment with Korimba Credit as you have applied this discount code.',
      paymentNotAllowedWithCredit: '** You are not allowed to make payment for this order.',
    },
  },
  searchSuggestionsView: {
    searchInPharmacy: 'Search in Pharmacy',
  },
  searchItemsListingScreen: {
    searchProducts: 'Search Products',
    searchForDesiredProducts: 'Search for your desired products',
    productsExamples: '(e.g. eggs, milk)',
    showingResultsFor: 'Showing results for',
  },
  referralModal: {
    congratulations: 'Congratulations',
    automaticallyApplied:
      'This referral code will be automatically applied to your cart for the next 3 orders.',
    orderNow: 'Order Now',
    invitationReferral: 'You have been invited by your friend',
    publishername: ' {{publisherName}} ',
    joinProgram: 'to join the korimba Referral Program. You can earn up to ',
    earnAmount: '150',
    asKorimbaCredit: ' as korimba credit.',
    defaultReferralText: {
      sorryHeader: 'Sorry!',
      somethingWentWrong: 'Something went wrong. Below are some possible reasons:',
      invalidCode: "- You're trying with an invalid code.",
      joinedProgram: "- You've already joined the program and enjoyed the bonus.",
      joinAsPublisher:
        "- You're already a regular customer of Korimba and you should join as a referral publisher instead.",
      forMoreDetails: 'For more details, please check our Help Center or contact our Support team.',
    },
  },
  referralProgramScreen: {
    referralProgram: 'Referral Program',
    korimbaReferralProgram: 'Korimba Referral Program',
    yourReferralCode: 'Your Referral Code',
    joinButtonText: 'Join Now',
    howItWorks: 'How it works?',
    instructionCount: '{{count}}',
    inviteInformation:
      'Share your referral code with friends and family. They save on their first orders with Korimba, and you earn Korimba credit every time they order with your code.',
    yourTotalReward: 'Your Total Rewards',
    totalEarnings: '৳ {{earnings}}',
    rewardDetails: 'Sorry, no one has used your code yet!',
    errorMessage: 'We are very sorry, an error was encountered, please try again.',
    latestReward: 'Latest reward from {{customerName}} on {{dateTime}}',
    rewardDetailsButton: 'Reward Details',
    rewardHistory: '{{dateTime}}, {{referralStatus}}',
    korimbaReferralProgramfaq: 'Korimba Referral Program FAQ',
    instructions: {
      receivePersonalUniqueCode: 'Join the program and receive your own unique referral code',
      shareReferralCode: 'Share your referral code with your friends and family',
      earnRewardsOrder: 'Earn a reward every time they order with your code',
    },
    referralFaq: {
      referralQuestion: {
        eligibleForPublisher: 'Who can become a referral publisher?',
        eligibleForCustomer: 'Who can become a referral customer?',
        rewardForPublisher: 'How does a publisher earn the reward?',
        rewardForCustomer: 'How does a referral customer earn the reward?',
        korimbaNotAllowed: 'What is not allowed in the Korimba Referral Program?',
      },
      referralAnswer: {
        start: {
          startEligibleForPublisher:
            'Anyone can join the Korimba Referral Program as a publisher who:',
          startEligibleForCustomer:
            'A friend can use your referral code as a referral customer when they:',
          startRewardForPublisher:
            'Every time a friend applies your referral code and their order is delivered, you earn your reward as Korimba credit. The credit is added to your account automatically and you can use it on your next orders.',
          startRewardForCustomer:
            'Once the referral code is applied, the discount is added to the cart automatically for the next orders, as long as the conditions of the offer are met. No extra steps are needed.',
          startKorimbaNotAllowed: 'To keep the program fair for everyone, publishers may not:',
        },
        listItems: {
          itemsOfEligibleForPublisher: {
            legalResident: 'live legally in Bangladesh',
            ageConstraint: 'are at least 18 years old',
            korimbaAccount: 'have a Korimba account',
          },
          itemsOfEligibleForCustomer: {
            newKorimbauser: 'are new to Korimba and have not ordered from us before',
            meetConditions: 'meet the conditions of the referral offer',
            completeActions: 'sign up and place their order with the referral code applied',
          },
          itemsOfKorimbaNotAllowed: {
            duplicateCode: 'create extra accounts or use their own referral code',
            spammingEmails: 'send spam e-mails or messages to people they do not know',
            manipulateKorimbaProperty:
              'copy, change or misuse the Korimba app, website or any other Korimba property',
            registerUrls:
              'register web addresses or social media pages that carry the Korimba name',
            useKorimbaTrademark:
              'use the Korimba name, logo or trademarks in their own advertising',
            purchasekeywords: 'buy search engine keywords or ads that contain the Korimba name',
            automatedSystems: 'use bots or other automated systems to send invitations',
            nethodForInvites:
              'invite people in any way that breaks the rules of the platform they share on',
            misleadingClaims: 'make false or misleading claims about Korimba or its offers',
            violatesLaw: 'do anything that breaks the law',
          },
        },
        end: {
          endEligibleForPublisherAns:
            'Once you join, your referral code is ready to share right away.',
          endEligibleForCustomerAns: 'Each customer can use only one referral code.',
          endKorimbaNotAllowedAns:
            'Korimba may cancel the rewards and close the referral account of anyone who breaks these rules.',
        },
      },
    },
  },
  locationSection: {
    useCurrentLocation: 'Use my current location',
    selectYourCity: 'Select your city',
  },
  dailyDealsScreen: {
    inBag: 'In Bag',
    progressInfo: "৳{{amount}} from activating today's deal",
    dealOutOfStock: "Today's deal is sold out. A more exciting deal is coming tomorrow!",
    dealActivated: 'Deal Activated',
    previousDeals: 'Previous Deals',
    dailyDealCard: {
      dailyDeal: 'Daily Deal',
      percentageDiscount: '{{percentage}}',
      percentageOff: 'off',
      discountProductPrice: '{{productPrice}}',
      mrpProductPrice: '{{mrpPrice}}',
      at: 'at',
      discountpriceBn: '',
    },
    noCurrentDealAvailable: {
      unavailableDealFirstAlert: 'We are working on getting you better deals.',
      unavailableDealSecondAlert: 'Please bear with us. Thank you',
    },
    upcomingDealsSection: {
      newDeal: 'New Deal',
      upcomingDeals: 'Upcoming Deals',
      stayTuned: 'Stay Tuned',
    },
    dailyDealsFaq: {
      dailyDealsFaqQuestions: {
        dailyDealsFaqQ1: 'What is a Daily Deal?',
        dailyDealsFaqQ2: "How do I activate today's deal?",
        dailyDealsFaqQ3: 'How many deal products can I buy?',
        dailyDealsFaqQ4: 'What happens when a deal is sold out?',
      },
      dailyDealFaqAnswers: {
        dailyDealsFaqAns1:
          'Every day we pick a product and offer it at a special price. The deal lasts for the day, while stock lasts.',
        dailyDealsFaqAns2:
          'Add the deal product to your bag and shop for the minimum order total shown on the deal. Once your bag reaches it, the deal is activated and you get the product at the deal price.',
        dailyDealsFaqAns3: 'You can get one deal product per order at the deal price.',
        dailyDealsFaqAns4:
          'Deals come in limited stock. When one is sold out, check back tomorrow for a new deal!',
      },
    },
  },
  ryxclub: {
    maxBronzePoints: '৳ {{maxPoints}}',
    minBronzePoints: '৳ {{minPoints}}',
    basketRequiredForNextStatus: '৳{{pointsRequired}} to go',
    haveAnyQuestions: 'Have any other questions?',
    membershipPerks: {
      minimumBasketSize: 'Shop over Tk {{minimumBasketSize}} in any calendar month to unlock',
      cashbackRate: 'Earn 1 point for every Tk {{cashbackRate}} spent',
      pointConversionRate: 'Each point can be converted to 1 Tk',
      freeDeliveryCounts: '{{freeDeliveryCounts}} Free Deliveries per Month',
    },
    welcomeScreenCard: {
      welcome: 'Welcome to',
      history: 'History',
      ryxClubStatusBadge: '{{currentRyxClubPoints}} pts',
      soldOut: 'Sold Out',
      infoCard: {
        earnPoints: 'Earn Points',
        onCompletion: 'On completed orders',
        freeDeliveries: 'Free Deliveries',
        autoApply: 'Automatically applied to orders',
        redeemKorimbaCredit: 'Redeem Korimba Credit',
        redeemInfo: 'Turn your points into Korimba credit',
        stayTuned: 'Stay tuned',
        moreDeals: 'More exclusive deals coming your way',
      },
      ryxClubInfoCardTitles: {
        info1: 'Earn Points',
        info2: 'Upto 10 Free Deliveries',
        info3: 'Redeem Korimba Credit',
        info4: 'Stay tuned',
      },
      ryxClubInfoCardSubTitles: {
        info1: 'On completed orders',
        info2: 'Automatically applied to orders',
        info3: 'Enjoy upto 2% return on your spend',
        info4: 'More exclusive deals coming your way',
      },
    },
    ryxClubSubtitles: {
      offersOfRyxClub:
        'The more you shop the more you earn - cash back, free shipping, exclusive offers and more.',
      discoverPerks: 'Discover the perks of Ryx Club membership.',
    },
    ryxClubAboutScreen: {
      about: 'About',
      firstAboutMessage:
        'Thank you for shopping with Korimba! Ryx Club is our way of saying thanks, and every Korimba customer can become a member.',
      secondAboutMessage:
        'Your monthly spend decides your tier: Bronze, Silver or Gold. As a member you earn points on your orders and get free deliveries every month.',
      thirdAboutMessage:
        'Your points turn into Korimba credit, which you can spend on your next orders.',
      tiers: 'Tiers',
      termsAndConditions: 'Terms & Conditions',
      apply: 'apply',
      faqSection: {
        faqAdditionalAnswer:
          'For example, say you reached Silver in January. You are a Silver member until the end of February, and what you spend in February decides your tier for March:',
        faqQuestions: {
          faqQuestion1: 'How do I earn a tier status?',
          faqQuestion2: 'When do I get my points?',
          faqQuestion3: 'How long does my tier status last?',
          faqQuestion4: 'How do I keep my tier status?',
          faqQuestion5: 'I lost my status. How do I get it back?',
          faqQuestion6: 'What is a point worth?',
          faqQuestion7: 'What happens to my points and status when I return items?',
          faqQuestion8: 'Which orders earn points?',
        },
        faqAnswers: {
          faqAnswer1:
            'Shop for the monthly amount of a tier within one calendar month and you earn that tier right away.',
          faqAnswer2: 'Your points are added to your balance once your order is completed.',
          faqAnswer3:
            'A tier status stays valid for the rest of the month in which you earn it and for the whole of the following month.',
          faqAnswer4:
            'Reach the monthly amount of your tier again in the following month and you keep it.',
          faqAnswer5:
            'Simply shop again! Reach the monthly amount of a tier within a calendar month and the status is yours again.',
          faqAnswer6:
            'Every point can be converted to ৳1 of Korimba credit. You can redeem from 100 points.',
          faqAnswer7:
            'Points earned on returned items are taken back, and the returned amount no longer counts towards your monthly spend.',
          faqAnswer8:
            'Every completed order earns points from the amount you spend on products. Delivery fees do not earn points.',
        },
        answerPointers: {
          answerPointer0: 'Spend enough for Gold and you move up to Gold.',
          answerPointer1: 'Spend enough for Silver and you stay Silver.',
          answerPointer2: 'Spend enough for Bronze and you move to Bronze.',
          answerPointer3:
            'Spend less than Bronze needs and your membership pauses until you reach a tier again.',
        },
      },
    },
    ryxClubHistory: {
      totalPointbalance: 'Total Point Balance',
      points: 'Points',
      redeemKorimbaCreditButtonText: 'Redeem Korimba Credit',
      description: 'Description',
      noTransaction: 'No Transaction yet!',
      transactionMessage: "You'll see your point history here. Simply shop to earn points.",
      cashbackRateInfo: 'Every ৳{{currentCashbackRate}} spent = 1 point',
      transactionPointMoreThanZero: '+{{transactionPointMoreThanZero}}',
      transactionPoint: '{{transactionPoint}}',
      redeemCreditDate: '{{redeemDate, dateTime}}',
    },
    ryxClubRedeemKorimbaCredit: {
      korimbaCredit: 'Korimba Credit',
      pointsToCreditText: 'Convert Points to Korimba Credit',
      convertionPolicy:
        'Points are converted to Korimba credit at 1 point = ৳1. Converted points cannot be turned back.',
      availablePoints: 'Available Points',
      to: 'to',
      redeemConfirmationText: "We've sent ৳{{pointsToRedeem}} Korimba Credit your way",
      UseCreditInCheckout: 'You can use your korimba credit while checking out',
      korimbaPointsToRedeem: '৳{{pointsToRedeem}}',
      okayButtonText: 'Okay',
      minimumAmountAlert: 'Minimum points to redeem: 100',
      notEnoughPointsAlert: 'There is not enough points',
      minHundredPoints: '(Min 100 points)',
      pointToCredit: '1 point = ৳1 Korimba Credit',
      convertPointsInfo:
        'By converting points to Korimba Credit you will be losing {{pointsToRedeem}}  points',
    },
    ryxClubMembershipScreen: {
      points: 'Points',
      pointBalance: '{{currentPointBalance}}',
      expiredOn: 'Expires on',
      expirationDate: '{{date, datetime}}',
      monthlyProgress: 'Monthly Progress',
      freeDeliveriesLeft: 'Free Deliveries Left',
      automaticAppliedOnOrders: 'Automatically applied to orders',
      deliveriesLeft: '{{used}} / {{total}}',
      aboutRyxClubText: 'About',
      aboutRyxClubSubText:
        'Learn more about what is Ryx Club and benefits of being our loyal customer.',
      learnAboutTiers: 'Learn about Tiers',
      learnAboutTiersSubText: 'Learn more about different tier benefits.',
      benefits: 'Benefits',
      convertKorimbaPoints: 'Convert points to credit (1 point = Tk 1)',
      ryxClubMembershipFaqModal: {
        progressTitle:
          'The progress bar shows your monthly progress and will determine your membership tier',
        progressSubTitle: 'The progress bar will reset every month',
        gotItButtonText: 'Got it',
        prograssBars: {
          start: 'Start',
          startSubText: 'Start of month’s spend',
          statusSubText: 'Spend ৳{{amount}} to achieve',
          achievementMarker: 'Achievement marker',
          amountLeft: '৳{{progressAmount}} left',
        },
      },
    },
  },
  couponsScreen: {
    swapCouponScreen: {
      swapCoupon: 'Swap Coupon',
      noOtherCouponsFound: 'No other coupons found',
      selectProductToSwap: 'Select the product you want to swap your coupon with',
    },
  },
  offerScreen: {
    noOfferText: 'No offers right now. Check back soon for new deals!',
    noProductsFound: 'No products found',
  },
  productListItem: {
    couponSection: {
      swapText: 'SWAP',
      couponExpires: 'COUPON EXPIRES ',
      hurry: 'HURRY! ',
      off: 'OFF',
      couponSavedAmount: '{{amountSaved}}',
      couponDateTime: '{{dateTime, dateTime}}',
    },
  },
  favoriteScreen: {
    favorites: 'Favorites',
    noItemsText: 'You can now add items to your favorites list',
    frequentlyBought: 'Frequently Bought',
    viewAll: 'View All',
    AddItemsToBag: 'Add {{numOfItems}} items to bag',
    startAddingFavorites: 'Start adding to favorites',
    addFavoriteItemToBag: 'Add favorite items to bag',
    itemsInFavorites: ' {{itemsNo}} items',
  },
  fileAComplaintScreen: {
    uploadPhoto: 'Please upload a photo of your complaint',
    descriptionText: 'Description(optional)',
    descriptionPlaceholder: 'Ex. Quality of product is not as expected',
    complaintIdText: 'Complaint ID ',
    complaintID: '{{complaintId}}',
    complaintSubmittedText:
      'Your complaint has been submitted. We will analyze and get back to you within 24 hours.',
    imageRequiredError: 'An image is required to file a complaint',
  },
  orderRatingModal: {
    orderId: 'Order Id {{shipmentId}}',
    shipmentDate: '{{shipmentDate, dateTime}}',
    completedStatus: 'Completed',
    ratingTitleBeforeRating: 'Rate Your Experience',
    ratingTitleAfterRating: 'Thanks for your feedback',
    ratingSubText: 'Your feedback is valuable to improve our service',
    positiveFeedbackTitle: 'We are glad you enjoyed it!',
  },
  paymentHistoryScreen: {
    availableBalanceHeader: 'Available Balance',
    totalBalance: '{{totalBalance}}',
    dayTime: '{{time, dateTime}}',
    channel: '{{channel}}',
    paymentAmount: '৳{{amount}}',
    description: 'Description',
    debit: 'Debit',
    debitAmount: '{{debitAmount}}',
    credit: 'Credit',
    creditAmount: '{{creditAmount}}',
    balance: 'Balance',
    balanceAmount: '{{balance}}',
    year: '{{year}}',
    balanceDetailsScreen: {
      balanceDetails: 'Balance Details',
      balanceOnHold: 'Balance On Hold',
      accountBalance: 'Account Balance',
      overDraft: 'Over Draft',
    },
    refundScreen: {
      refund: 'Refund',
      refundSuccess: 'Refund Success',
      refundFail: 'Refund Failure',
      proceed: 'PROCEED',
      confirm: 'CONFIRM',
      limit: 'Limit: ৳ {{amount}}',
      transaction: '৳ {{totalTransaction}}',
      enterAmount: 'Please enter your desired refund amount',
      instrument: '{{instrument}}',
      maxAvailableRefund: 'Maximum available refund through \n {{channel}}',
      refundUpto: 'You can get a refund of up to',
      refundLimit: "*Each transaction has it's maximum refundable amount",
      receiveMoney: 'How do you like to receive your money?',
      refundSettlement: `Please settle your refund of ৳{{amount}} by calling our hotline ${contacts.hotline}. We are at your service, always`,
      errorSuccessTexts: {
        thankYou: 'Thank you',
        receivedFundRequest: 'We have received your refund request of',
        refundAmount: '৳{{amount}}',
        refundBeingProcessed:
          'Your refund is being processed, please check back the refund history page',
        somethingWentWrong: 'Sorry, something went wrong!',
        refundNotProcessed: 'Sorry, We cannot process your refund request at this moment',
        tryAgain: `Please try again, or call us at ${contacts.hotline} and we will take care of it for you.`,
      },
      refundPolicy: {
        refundPolicyTitle: 'Refund Policy',
        originalPaymentMethod: 'Refund will only be available through original payment method.',
        sevenBusinessDays:
          'Refund may take up to 7 business days depending on your service provider.',
      },
      animatedViewInputError: {
        valueCannotBeZeroOrMore: 'Value cannot be 0 or more than ৳ {{amount}}',
        totalRefundEqual: 'Total refund amount should be equal to ৳ {{amount}}',
        valueCannotBeMore: 'Value cannot be more than ৳ {{amount}}',
      },
    },
    tabItems: {
      transactions: 'Transactions',
      refunds: 'Refunds',
      pending: 'Pending',
    },
    ownSection: {
      own: 'Own',
      salary: 'Salary',
      organizational: 'Organizational',
    },
    noDataFoundText: {
      noTransaction: 'No Transaction',
      noRefund: 'No Refund',
    },
    tabHeader: {
      status: 'Status',
      amount: 'Amount',
      action: 'Action',
    },
    refundStatusModalSubSection: {
      refundStatusMeaning: 'Refund status meaning',
      refundStatus: {
        completed: 'Completed',
        processing: 'Processing',
        failed: 'Failed',
        unableToProcess: 'Unable to process',
      },
      statusSubText: {
        completedSubText:
          ' - Korimba has refunded the transaction. However, your bank/service provider may take up to 7 business days to process this transaction.',
        processingSubText: ' - We are processing your refund request.',
        failedSubText: ' - The refund request failed.',
        unableProcessSubText:
          ' - We are unable to process your refund request. Please contact customer service.',
        contactCustomerService: `For any issue or concern, please call our customer service at ${contacts.hotline}. Thank you!`,
      },
    },
  },
  placedOrderDetailsScreen: {
    temporarilyDisabledBkash: 'bKash payment is temporarily disabled',
    confirmation: 'Confirmation',
    orderNumber: 'Order Number {{orderNo}}',
    itemsAdded: 'Your items have been added to the order #{{orderNo}}',
    order: 'Order #{{orderNo}}',
    successfullyPaid:
      'You’ve successfully paid for your order in advance. Thank you for making a cashless transaction!',
    congratulationsForSaving: 'Congratulations on saving {{amount}}',
    addOrderNote: 'Add order Note',
    backToShopping: 'Back to Shopping',
    totalsSummary: 'Totals Summary',
    subtotal: 'Subtotal',
    deliveryFee: 'Delivery Fee',
    fifteenMinDelivery: '15-Minute Delivery Fee',
    totalDiscount: 'Total Discount',
    orderTotal: 'Order Total',
    amountPaid: 'Amount Paid',
    due: 'Due',
    deliveryAddress: 'Delivery Address',
    addedPackaging: 'Added Packaging',
    paymentVerificationReq: 'Payment verification required',
    totalAmount: '{{amount}}',
    verifyEmail: 'Verify Email &',
    bonusAmount: 'Get {{bonus}} free delivery',
    preferredDeliveryTimings: 'Preferred Delivery Timings',
    prescriptionButton: 'Tap to see the prescription(s) associated with this order',
    imageNumber: '{{index}} / {{allSize}}',
    fifteenMinsDeliveryText: 'Your 15 minutes delivery will reach in ',
    fifteenMinsCountDown: '{{countDown}}',
    minutes: ' minutes',
    fifteenMinsOrderPassed: 'Hold tight, Your order is almost there',
    switchStoreTitleText: 'Items are waiting to be checked out',
    switchStoreSubText:
      'There are some products in your cart for {{dataPassed}} store. Tap here to checkout your added {{dataPassed}} items.',
    paymentStatusCard: {
      selectedDeliverySlot: 'Selected Delivery Slot',
      deliveryTime: '{{timeSlot, dateTime}}',
      payWith: 'Pay with',
      paidWith: 'Paid with',
      paymentAmount: '{{number}}',
      paymentTypes: {
        cashOnDelivery: 'Cash On Delivery',
        bKash: 'bKash',
        nagad: 'Nagad',
        portwallet: 'Credit Or Debit Card',
        braintree: 'International Credit Or Debit Card',
        korimbaCredit: 'Korimba Credit',
      },
    },
    paymentStatusInfo: {
      complete: 'Your payment is complete',
      reserved: 'Your payment is reserved',
      processing: 'Your payment is being processed',
    },
    paymentOption: {
      paymentOptionText: 'Payment Options',
      bKash: 'bKash',
      nagad: 'Nagad',
      nagadPayment: 'Nagad Payment',
      creditOrDebit: 'Credit or Debit Card',
      creditDebit: 'Credit / Debit Card Payment',
      intCreditOrDebit: 'International Credit or Debit Card',
      payAndGetCreditBack: 'Pay and get upto {{discountPercentage}}% credit back',
      bkashTrxMethod: {
        trxText: 'bKash Trx ID Method',
        bkashPayment: 'bKash Payment',
        bkashPaymentPlaceholder: 'bKash payment TrxID',
        trxId: 'TrxID : ',
        paymentSubText:
          "Please make a bKash payment with the details given below. Once, you're done making the payment, enter the transaction id (TrxID) so we can verify your payment.",
        merchantNumber: 'Merchant Account Number: ',
        paymentAmountText: 'Payment Amount: ',
        paymentAmountAndNumber: '{{number}}',
        paymentNote:
          'NOTE: Please pay in full amounts. Payments in poisha will be rounded down, For example a payment of TK 4.99 will be recorded as TK 4',
        clear: 'Clear',
      },
    },
    waitingToSelectPayment: {
      currentConfirmed: 'Your order is currently confirmed as ',
      selectedPayment: 'Cash on Delivery.',
      youCanAlso: ' You can also ',
      payNow: 'Pay Now',
      choosingOptions: ' by choosing one of the following payment options.',
    },
    orderNote: {
      newOrderNote: 'New Order Note',
      notePlaceholder: 'eg: please call 10 minutes before you deliver.',
      cancel: 'Cancel',
      okay: 'Okay',
    },
    brainTreeVerification: {
      verificationRequired: 'Verification Required',
      verificationRequiredSubtext:
        'Your order will not be processed until you upload a verification image. Later you can verify your transaction from ',
      verificationRequiredSubtextSecond: 'Your Order Page',
      verificationReason:
        'We will need to verify your card once, future orders with the same verified card will not need further verification.',
      cardVerificationRequired: 'Card Verification Required',
      changeVerificationImage: 'Change Verification Image',
      paymentNotConfirmed: 'Your order is not confirmed yet',
      uploadImageOfBankStatement:
        "Please upload a picture that proves your payment to Korimba, such as a screenshot of your bank's app, e-mail or SMS.",
      verifyPayment: 'Verify payment method',
      uploadImage: 'Upload Receipt Image',
      uploadedImage: 'Uploaded Image',
      whyNeedToUploadImage: 'Why do I need to upload an image?',
      skip: 'Skip',
      upload: 'Upload',
      back: 'Back',
      paymentNotProcessed: 'Your payment could not be processed',
      camera: 'CAMERA',
      gallery: 'GALLERY',
      selectedDeliverySlot: 'Selected Delivery Slot',
      brainTreeVerificationHeader: {
        brainTreeVerification: 'Card Verification',
        verificationSuccess: 'Verification Success',
        verificationFailure: 'Verification Failure',
        verificationImage: 'Verification Image',
        failedVerificationScreen: {
          errorOccured: 'Error occured',
          somethingWentWrong: 'Sorry something went wrong, Please try again',
        },
      },
      successVerificationScreen: {
        thankYou: 'Thank you.',
        manualVerification:
          'You might get a call from Customer Support team. We are currently manually verifying your payment. Once verified we will process your order & notify you.',
      },
      brainTreeVerificationInfoModal: {
        whyVerificationNeededQuestion: 'Q. Why is this verification needed?',
        whyVerificationNeededAnswer:
          'Many fraudulent payments are made with international cards. Verifying your card keeps your payments safe, and a verified card usually needs no further verification.',
        documentsNeedToUploadQuestion: 'Q. What documents do I need to upload?',
        documentsNeedToUploadAnswer:
          "Take a screenshot of your bank's online statement that shows the payment to Korimba. See the sample below.",
      },
    },
  },
  orderHistoryScreen: {
    orderIdText: 'Order Id',
    orderId: '{{orderId}}',
    shipmentText: '{{numOfShipments}} {{shipment}}',
    details: 'Details',
    reorder: 'Reorder',
    viewImage: 'View Image',
    verifyPayment: 'Verify Payment',
    orderDate: '{{date, dateTime}}',
    orderAmount: '৳{{amount}}',
    filter: 'Filter',
    reported: 'Reported',
    missingItem:
      "Sorry, We couldn't deliver this item. If your order pre-paid, we have already credited your account with the equivalent amount.",
    orderStatus: {
      complete: 'Complete',
      cancelled: 'Cancelled',
      pending: 'Pending',
      delivered: 'Delivered',
      processing: 'Processing',
      paid: 'Paid',
    },
    orderDetailScreen: {
      orderDetailTitle: 'Order {{orderId}}',
      order: 'Order',
      orderIDText: 'Order ID',
      items: 'Items',
      payNow: 'Pay Now',
      reportIssues: 'Report Issues',
      returnItems: 'Return Items',
      returnShipment: 'Return Shipment {{tag}}',
      total: 'Total',
      totalAmount: '{{total}}',
      deliveryDetails: 'Delivery details',
      shipmentTag: '{{tag}}',
      shipmentTime: '{{time, dateTime}}',
      productPrice: '{{price}}',
      quantity: 'Quantity: {{numOfProducts}}',
      shipmentDateTime: '{{shipmentDate, dateTime}} | {{shipmentTime, dateTime}}',
      securityPurposeDocuments:
        'For security purpose, we need to ask you for documents to verify your payment. Please press the button below to complete the process.',
      additionalFeeUnit: '{{unitAmount}}',
    },
    shipmentFeedbackScreen: {
      feedbackHeader: 'Feedback',
      successModal: {
        issueReceivedTitle: 'Issue Received',
        issueReceivedSubtitle: 'We have received your issue. We may contact you if required.',
        furtherInformation: ` For further information you can contact us through live chat or hotline ${contacts.hotline}`,
      },
    },
    shipmentComplaintImageScreen: {
      makeThisRight: 'How can we make this right?',
      returnRefundPolicy: 'Return & Refund Policy',
      bundleWarning:
        'Bundle products cannot be refunded individually. To refund, please return the whole bundle.',
      buttonOptions: {
        reorder: 'Reorder',
        refund: 'Refund',
        returnAndReplace: 'Return & Replace',
        returnAndRefund: 'Return & Refund',
      },
    },
    returnItemsScreen: {
      returnItemsHeader: 'Return Items',
      returnItemsSubtitle:
        'If the delivery man is in front of you, return the product to him or wait a few minutes and try again to return it.',
      reachCustomerSupport: 'For any concerns, please reach out to our customer support team.',
      navigationError: 'Something went wrong. Please go back and try again.',
      productQuantity: '{{quantity}}',
      productAmount: 'Qty: {{amount}}',
      bundleWarning:
        'Bundle products cannot be refunded individually. To refund, please return the whole bundle.',
      returnSuccessModal: {
        returnSucessText: 'Our customer representative will collect the items',
        deliveryDateTime: '{{dateTime, dateTime}}',
      },
      returnErrorModal: {
        notEligibleForReturn:
          'Sorry! This order is not eligible for automatic return shipment creation. Please contact support.',
        returnShipmentActive: 'Sorry! There is an existing return shipment that is active.',
        slotNotAvailable: 'Sorry! The delivery slot you have picked is not available.',
        returnShipmentNotCreated: "*Sorry! Return shipment couldn't be created. Please try again",
        returnProductWithinDay:
          'Sorry! Returns of this product had to be made within 24 hours of receiving your order.',
        itemsCouldNotBeLoaded: "*Sorry! Items couldn't be loaded. Please try again",
      },
      slotDeliveryPicker: {
        pickupSlot: 'Pickup Slot',
        refundInfoText:
          'Your refund will be processed after we receive the items in the warehouse. The refund amount will be added as Korimba Credit in your account.',
        confirmReturn: 'Confirm Return',
        timeSlot: 'Time Slot',
        dateSlot: 'Date',
      },
      selectedItemsScreen: {
        noItemsFound: 'No items found here',
        goBackButton: 'Go Back',
        choosePickupSlot: 'Choose Pickup Slot',
        slotNotLoaded: "*Sorry! Time slots couldn't be loaded. Please try again",
      },
    },
    rescheduleModal: {
      reschedule: 'Reschedule',
      date: 'Date',
      time: 'Time',
      quickly: 'Quickly',
      together: 'Together',
      shipmentTag: '{{tag}}',
      deliveryType: 'Delivery Type',
      deliverySlot: 'Delivery Slot',
      rescheduleDeliverySlot: 'Reschedule your delivery time slot',
      setDeliveryTime: 'Set your delivery time slot when you are available to receive products',
      updateTimeSlot: 'Update time slot',
      timeSlot: '{{timeSlot, dateTime}}',
      rescheduleSuccessView: {
        changedDeliveryTime: 'Changed Delivery Time',
        deliverySlotHasRescheduled: 'Your delivery time slot has been rescheduled.',
        customerRepresentative: ' Our customer representative will contact you soon',
        shipment: 'Shipment {{tag}}',
        newTimeSlot: 'New Time Slot:  ',
      },
      rescheduleErrorView: {
        failedToDisplayTimeSlots: 'Failed to display available time slots. Please try again later.',
        failedToRescheduleOrder: 'Failed to reschedule your order. Please contact our',
        customerService: 'Customer Support',
        failedRescheduleText: '',
        rescheduleDeliveryTimeSlot: 'Reschedule your delivery time slot',
      },
    },
  },
  rehabilitateDeletedScreen: {
    welcomeBackHeader: 'Welcome Back',
    welcomeBackTitle: 'We are glad to have you back!',
    welcomeBackSubtitle:
      'Thank you for coming back within 30 days. we have kept everything as you liked. We are happy to serve you again.',
    continueButton: 'Continue',
  },
  alerts: {
    discountAlerts: {
      enterValidCode: 'Please enter a valid special code',
      referralCodeUsageLimitExceeded: 'Referral code usage limit is exceeded',
      referralCodeUsageTimeExceeded: 'Referral code usage time is passed',
      inEligibleToUseCode: 'Sorry, you are not eligible to use the referral code!',
      ownReferralCode: 'Sorry, you cannot use your own referral code!',
      totalOrderBelowThreshold: 'Order total is below the thresold for referral',
      failedToApplyCode: 'Failed to apply referral code, try again later',
      enterValidReferralCode: 'Please enter a valid referral code!',
      loginAgain: 'Please login again',
      enterSpecialCode: 'Please enter a special code',
    },
    shipmentFeedbackAlerts: {
      reportableProductsNotLoaded: 'Could not load reportable products',
      reportingTimePassed: 'Reporting time for this shipment has passed',
      contactSupport:
        'Please contact support via live chat or call our helpline if you would still like to report any issues with your order.',
      ShipmentNotEligibleForReturn: 'Items in this shipment is not eligible for return.',
      DuplicateComplaint: 'The same complaint has already been filed.',
    },
    shipmentComplaintImageAlerts: {
      imageTooLarge: 'Image too large',
      removeTooLargeImage:
        'The most recently uploaded image was too large. Please remove it and upload another one.',
      invalidImage: 'Invalid Image',
      removeInvalidImage:
        'The most recently uploaded image was not valid. Please remove it and upload another one.',
    },
    catalogStoreAlerts: {
      thankyouForSuggestions: 'Thank you for your suggestion.',
      AddProductNameBeforeSubmission: 'Please add a product name before submission',
    },
    bkashAlerts: {
      paymentFailed: 'Payment Failed',
      invalidAppKey: 'Invalid App Key',
      invalidPaymentId: 'Invalid Payment ID',
      processFailed: 'Process failed',
      invalidFirstPaymentDate: 'Invalid firstPaymentDate',
      invalidFrequency: 'Invalid frequency',
      invalidAmount: 'Invalid amount',
      invalidCurrent: 'Invalid currency',
      invalidIntent: 'Invalid intent',
      invalidWallet: 'Invalid Wallet',
      invalidOtp: 'Invalid OTP',
      invalidPin: 'Invalid PIN',
      invalidReceiver: 'Invalid Receiver MSISDN',
      resendLimitExceeded: 'Resend Limit Exceeded',
      wrongPin: 'Wrong PIN',
      wrongPinCount: 'Wrong PIN count exceeded',
      wrongVerificationCode: 'Wrong verification code',
      wrongVerificationCodeExceed: 'Wrong verification limit exceeded',
      otpVerificationTimeExpired: 'OTP verification time expired',
      pinVerificationTimeExpired: 'PIN verification time expired',
      exceptionOccured: 'Exception Occurred',
      invalidMandateId: 'Invalid Mandate ID',
      mandateNotExist: 'The mandate does not exist',
      insufficientBalance: 'Insufficient balance',
      accountIsInactive: 'Inactive bKash account',
      accountIsRestricted: 'Restricted bKash account',
      duplicateTransaction: 'Cannot pay the same amount within 2 minutes',
      invalidRequest: 'Invalid request body',
      reversalAmount: 'The reversal amount cannot be greater than the original transaction amount',
      mandateCorrespondingPayer:
        'The mandate corresponding to the payer reference number already exists and cannot be created again',
      reverseFailed: 'Reverse failed because the transaction serial number does not exist',
      duplicateAllTransactions: 'Duplicate for all transactions',
      invalidMandateRequestType: 'Invalid mandate request type',
      invalidMerchantInvoiceNo: 'Invalid merchant invoice number',
      invalidTransferType: 'Invalid transfer type',
      transactionNotFound: 'Transaction not found',
      originalTransactionReversed:
        'The transaction cannot be reversed because the original transaction has been reversed',
      reverseFailedDueInitiator:
        'Reverse failed because the initiator has no permission to reverse the transaction',
      directDebitNotActive: 'The direct debit mandate is not in Active state',
      debitPartyState:
        'The account of the debit party is in a state which prohibits execution of this transaction',
      debitPartyIdentityTag: 'Debit party identity tag prohibits execution of this transaction',
      creditPartyState:
        'The account of the credit party is in a state which prohibits execution of this transaction',
      creditPartyIdentityTag: 'Credit party identity tag prohibits execution of this transaction',
      creditPartyStateService:
        'Credit party identity is in a state which does not support the current service',
      securityCredentialIncorrect: 'The security credential of the subscriber is incorrect',
      identityNotSubscribed:
        'Identity has not subscribed to a product that contains the expected service or the identity is not in Active status',
      msisdnNotExist: 'The MSISDN of the customer does not exist',
      identityRequestedService:
        'Identity has not subscribed to a product that contains requested service',
      dataFormatError: 'TLV Data Format Error',
      invalidPayerReference: 'Invalid Payer Reference',
      invalidMerchantCallback: 'Invalid Merchant Callback URL',
      agreementExists: 'Agreement already exists between payer and merchant',
      invalidAgreementId: 'Invalid Agreement ID',
      agreementIncompleteState: 'Agreement is in incomplete state',
      agreementCancelled: 'Agreement has already been cancelled',
      agreementPrerequisiteNotMet: "Agreement execution pre-requisite hasn't been met",
      invalidAgreementState: 'Invalid Agreement State',
      invalidPaymentState: 'Invalid Payment State',
      notbKashAccount: 'Not a bKash Account',
      notCustomerWallet: 'Not a Customer Wallet',
      multipleOtpRequest: 'Multiple OTP request for a single session denied',
      paymentPrerequisiteNotMet: "Payment execution pre-requisite hasn't been met",
      paymentInitiatorParty:
        'This action can only be performed by the agreement or payment initiator party',
      paymentAlreadyCompleted: 'The payment has already been completed',
      modeNotValid: 'Mode is not valid as per request data',
      modeUnavailable: 'This product mode currently unavailable',
      mendatoryFieldMissing: 'Mendatory field missing',
      agreementNotShared: 'Agreement is not shared with other merchant',
      invalidPermission: 'Invalid permission',
      transactionAlreadyCompleted: 'Transaction has already been completed',
      transactionAlreadyCancelled: 'Transaction has already been cancelled',
      systemUndergoingMaintenance: 'System is undergoing maintenance. Please try again later',
      unknownErrorOccured: 'Unknown error occurred. Please try again.',
    },
    brainTreeVerificationAlerts: {
      didNotSelectAnyImage: 'You did not select any image. Please select one.',
      cameraUnavailable: 'Camera is not available on this device!',
      permissionNotSatisfied: 'Permission is not satisfied!',
      unKnownError: 'Unknown error!',
    },
    nagadAlerts: {
      paymentFailed: 'Payment Failed',
      paymentNotAccepted:
        'Your payment was not accepted. Please try again with a different card or try a different payment option.',
      notApplicable: 'Not Applicable',
      orderCancelled: 'Seems like your order was cancelled. Please check again.',
      paymentIncomplete: 'Payment Incomplete',
      paymentNotComplete:
        'Your payment did not complete. Please try again or select a different mode of payment.',
      paymentCancelled: 'Payment Cancelled',
      transactionFailed:
        'Your payment was cancelled. Please try again or select a different mode of payment.',
      somethingWentWrong:
        'Something went wrong with processing your payment. Please try again or select a different mode of payment.',
    },
    orderConfirmationAlerts: {
      noAddressSelected: 'No address selected',
      createNewAddress: 'Please create a new delivery address to proceed',
      noSlotSelected: 'No slot selected!',
      selectDeliverySlot: 'Please select a delivery slot to proceed.',
      slotCutOffPassed:
        'The delivery slot you chose has closed for orders. Please check the new slot before you confirm.',
      fifteenMinuteItemsLeftOut: 'Some items need 15-minute delivery',
      fifteenMinuteItemsLeftOutSubtext:
        '{{products}} can only come by 15-minute delivery at this address, so they would not be in this order. Turn on 15-minute delivery, or go back to your bag to remove them.',
      turnOnFifteenMinute: 'Turn on 15-minute delivery',
      backToBag: 'Back to bag',
      noSlotForItems: 'No delivery slot for some items',
      mergeNotDone: 'Items not added',
      mergeNotDoneSubtext:
        'Your items were not added to shipment {{mergeShipmentTag}}. Your bag is as you left it: please try again.',
      mergeUnknown: 'Please check your orders',
      mergeUnknownSubtext: `We could not confirm what happened to your items for shipment {{mergeShipmentTag}}. Please check your orders before you try again, or call ${contacts.hotline}.`,
      selectOrCreateDeliveryAddress: 'Please select or create a new delivery address to proceed',
      tapDeliveryAddress:
        'Please tap on the delivery address where you want your order to be delivered',
      preferredDeliverySlotExpired:
        'Your preferred delivery slot(s) have expired, please try again',
      itemsNoLongerAvailable:
        'Some items you selected are no longer available for express delivery. Please review your updated shopping bag and try again.',
      itemPricesChanged:
        "Some items' prices have changed and affected your order totals. Please review your updated shopping bag and try again.",
      tryAgainShortly: 'Try Again Shortly',
      tooManyOrders:
        'You seem to be placing too many orders back to back. Please try again after a short while.',
      errorWhilePlacingOrder:
        'There was an error while placing an order against the address you selected. Either update that address or select a different one and try again.',
      invalidDiscount: 'Invalid Discount',
      discountNoLongerValid:
        'Your discount code is no longer valid and has been removed. Please confirm your order again.',
      couponExpired: 'Coupons Expired',
      couponsHaveBeenRemoved:
        'Your coupons have expired and have been removed. Please review your updated shopping bag and try again.',
      productUnavailable: 'Some product not available',
      productRemovedFromCart:
        'Some products are not available anymore and removed from your shopping cart. Please review your cart before placing the order',
      invalidQuantity: 'Invalid quantity',
      moreInvalidText: '{{error}} and ',
      invalidQuantitySubtext:
        'We only have {{errorMessage}}. Quantities have been updated. Please review the order before proceeding',
      errorMessageQuantity: '{{errorMessage}} maxQty of {{productName}}',
      unableToPlaceOrder: 'Unable to place order',
      unableToPlaceOrderAssistance: `We are sorry, we could not place your order. Please call our customer service hotline at ${contacts.hotline} and we will help you.`,
      reservedFailed: 'Reservation failed',
      fifteenMinsSlotsReserved: 'Sorry, all available 15 minutes slots are already reserved!',
      currentAddressNotSupported:
        'Sorry, your current selected address does not support 15 minutes delivery',
    },
    orderInfoAlerts: {
      cancelOrder: 'Cancel Order',
      cancelOrderSubText: 'Are you sure about cancelling this order?',
      orderNotCancelled: 'Order Not Cancelled',
      orderNotCancelledSubText:
        'Your order could not be cancelled. Either its already on its way, or something went wrong. Please contact support for further assistance.',
    },
    profileAlerts: {
      logoutText: 'Are you sure you wish to logout?',
    },
    addressAlerts: {
      confirmDelete: 'Confirm Delete',
      deleteSubText: 'Are you sure you want to delete this address',
      missingFields: 'Missing Field(s)',
      fillAllFields: 'Please fill in all fields before continuing',
      makeChanges: 'Make Changes',
      noChangesDetected: 'No changes were made to this address',
      enteredInvalidPhoneNumber: 'The phone number you entered is invalid',
      bangladeshiPhoneNumber: 'Bangladeshi Phone Number',
      needLocalBangladeshiNumber:
        'We need a local Bangladeshi phone number to manage your order deliveries. Please enter a Bangladeshi phone number starting with +88',
    },
    placedOrderAlerts: {
      trxId: 'TrxID',
      noInputDetected: 'No input detected. Please try again with a valid bKash TrxID.',
      unableToContactbKash: 'Unable to contact bKash for verifying your payment.',
      insufficientAmount: 'Insufficient Amount',
      insufficientAmountSubtext:
        'The amount associated with your bKash TrxID seems to be lower than your order total. Please try again with a different TrxID.',
      pendingTransaction: 'Transaction Pending',
      pendingTransactionSubtext:
        'Your bkash transaction is still pending. Please wait a while and try again.',
      transactionReversed: 'Transaction Reversed',
      transactionReversedSubtext:
        'Your bKash transaction was reversed. Please try again with a different TrxID.',
      transactionFailed: 'Transaction Failed',
      transactionFailedSubtext: 'Your bKash transaction failed. Please try again.',
      invalidTransactionId: 'Invalid TrxID',
      invalidTransactionIdSubtext:
        "Your bKash TrxID doesn't seem to be correct. Please try again with different TrxID.",
      alreadyValidated:
        'Your bKash TrxID has already been used to place a different Order try again with different TrxID.',
      orderStateNotValidForPayment: 'Can not accept payment',
      orderStateNotValidForPaymentSubtext:
        'We are unable to accept payment for this order any longer . Order is already in process of delivery. Please call or chat with our support for more details.',
      paymentSuccessful: 'Payment successful',
      paymentSuccessfulSubtext: 'Your payment has been processed successfully',
      differentPaymentMethod: 'Choose a Different Payment Method',
      errorInProcessing:
        'There was an error in processing your payment. Please try again or select a different mode of payment.',
      cannotAcceptPayment:
        'We cannot accept this payment because it requires verification and your order is already being prepared.',
      paymentDeclined: 'Payment Declined',
      creditcardDeclined:
        'Your credit card has been declined by the bank. Please try again using another card',
      unableToConnectPaymentProvider:
        'Sorry, we were unable to connect to our payment provider. Please select a different payment method and try again.',
      cannotInitiateNagadPayment: 'Can not initiate Nagad payment',
      cannotInitiateNagadPaymentSubtext:
        'We are unable to initiate Nagad payment for this order any longer. Please try another payment method.',
      prescriptionNotFound: 'Prescripiton Not Found',
      prescriptionNotFoundSubtext: 'Please make sure your prescription is not deleted!',
      orderAlreadyInProcess:
        'We are unable to accept payment for this order any longer . Order is already in process of delivery.',
    },
    portwalletAlerts: {
      paymentRejected: 'Payment Rejected',
      paymentRejectedSubtext:
        'Your payment was rejected. Please try again or select a different mode of payment.',
    },
    referralProgramAlerts: {
      sharingTheReferralCode: 'Sharing the referral code!',
      somethingWentWrong:
        'Something went wrong! Please make sure you have installed {{sharedPlatformInfo}}{{platformInfo}}.',
    },
    resetPassword: {
      checkEmail: 'Check Email',
      passResetInstruction: 'Please check your email account for password reset instructions',
    },
    chatAlerts: {
      failed: 'Failed',
      failedSubtext: `We could not load the live chat. Please check your internet connection and try again, or e-mail us at ${contacts.supportEmail}.`,
    },
    mergeBlockAlerts: {
      undoMerge: 'Undo Merge',
      undoMergeSubtext:
        'In case of separating orders, individual delivery charge will be applicable for each order.',
      separate: 'Separate',
      merge: 'Merge',
    },
  },
  makeToast: {
    noReportableItemsFound:
      'No reportable items were found.\n\nPlease contact support if you need help, or have complaints about specific products',
    itemsInCartChanged: 'Some items in your shopping bag have changed, please take note',
    loggedOut: 'Logged out.',
  },
  time: {
    hour: 'hour',
    min: 'min',
    sec: 'sec',
  },
};
