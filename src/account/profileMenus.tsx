/** The profile's menu rows and their drawings, which only the profile's screens show. */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { lineDrawing, type MenuDrawing } from '@/navigation/SideMenuIcons';

import { ProfileScreenType } from './profile';

/** The opt-out flags of the customer record that the notification switches control. */
export type SubscriptionFlag =
  'UnsubscribeSms' | 'UnsubscribePhoneCall' | 'UnsubscribeEmail' | 'UnsubscribeDevice';

/** One row of a profile menu. */
export interface ProfileMenuItem {
  /** Text key of the row text; in `HelpData` a text shown as written. */
  title: string;
  svgIcon: MenuDrawing;
  key: ProfileScreenType;
  /** The switch rows: the user flag the row controls; `HelpData`: the help topic's system name. */
  refKey?: string;
  /** Stores whose customers do not see the row. */
  hiddenForStoreIds?: readonly number[];
}

const PersonalInformationDrawing = lineDrawing(() => (
  <>
    <Circle cx={12} cy={8} r={4} />
    <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
  </>
));

const ManageAddressDrawing = lineDrawing(() => (
  <>
    <Path d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z" />
    <Circle cx={12} cy={9.5} r={2.5} />
  </>
));

const ManagePaymentDrawing = lineDrawing(() => (
  <>
    <Rect x={2.5} y={5} width={19} height={14} rx={2} />
    <Path d="M2.5 10h19" />
    <Path d="M6 15h4" />
  </>
));

const PrescriptionsDrawing = lineDrawing(() => (
  <>
    <Path d="M6 3h9l4 4v14H6z" />
    <Path d="M9.5 9.5V16M9.5 9.5h2.5a2 2 0 0 1 0 4H9.5M11.5 13.5l3 3.5M14.5 13.5l-3 3.5" />
  </>
));

const SettingsDrawing = lineDrawing(() => (
  <>
    <Circle cx={12} cy={12} r={3} />
    <Path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
  </>
));

const NotificationSettingsDrawing = lineDrawing(() => (
  <>
    <Path d="M18 16V11a6 6 0 0 0-12 0v5l-2 2h16z" />
    <Path d="M10 21a2 2 0 0 0 4 0" />
  </>
));

const PasswordDrawing = lineDrawing(() => (
  <>
    <Rect x={4.5} y={10.5} width={15} height={10} rx={2} />
    <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    <Circle cx={12} cy={15.5} r={1.2} />
  </>
));

const TextSmsDrawing = lineDrawing(() => (
  <>
    <Path d="M4 5h16v11H9l-5 4z" />
    <Path d="M8 9.5h8M8 12.5h5" />
  </>
));

const PhoneCallDrawing = lineDrawing(() => (
  <Path d="M21 16.5v3a2 2 0 0 1-2.2 2 19.8 19.8 0 0 1-8.6-3.1 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 1.1 3.8 2 2 0 0 1 3.1 1.6h3a2 2 0 0 1 2 1.7c.1 1 .4 1.9.7 2.8a2 2 0 0 1-.5 2.1L7.1 9.4a16 16 0 0 0 6 6l1.2-1.2a2 2 0 0 1 2.1-.5c.9.3 1.8.6 2.8.7a2 2 0 0 1 1.8 2.1z" />
));

const EmailDrawing = lineDrawing(() => (
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} />
    <Path d="M3.5 6l8.5 7 8.5-7" />
  </>
));

const PushNotificationDrawing = lineDrawing(() => (
  <>
    <Rect x={6} y={2.5} width={12} height={19} rx={2} />
    <Path d="M10.5 18.5h3" />
    <Circle cx={17.5} cy={5} r={2.5} />
  </>
));

const HelpTopicDrawing = lineDrawing(() => (
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6" />
    <Circle cx={12} cy={17} r={0.5} />
  </>
));

/** The logout button's drawing: a door with an arrow leading out. */
export const LogoutDrawing = lineDrawing(() => (
  <>
    <Path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4" />
    <Path d="M16 17l5-5-5-5M21 12H9" />
  </>
));

/** The grocery store's id: its customers have no prescriptions. */
const GROCERY_STORE_ID = 1;

/** The menu home, in this order. */
export const HomeListData: readonly ProfileMenuItem[] = [
  {
    title: 'profileScreen.listItem.personalInformation.personalInformationTitle',
    svgIcon: PersonalInformationDrawing,
    key: ProfileScreenType.PersonalInformation,
  },
  {
    title: 'profileScreen.listItem.manageAddress.manageAddressTitle',
    svgIcon: ManageAddressDrawing,
    key: ProfileScreenType.ManageAddress,
  },
  {
    title: 'profileScreen.listItem.managePaymentMethod.title',
    svgIcon: ManagePaymentDrawing,
    key: ProfileScreenType.ManagePaymentScreen,
  },
  {
    title: 'profileScreen.listItem.prescription.prescriptions',
    svgIcon: PrescriptionsDrawing,
    key: ProfileScreenType.Prescriptions,
    hiddenForStoreIds: [GROCERY_STORE_ID],
  },
  {
    title: 'profileScreen.listItem.settings.settingsTitle',
    svgIcon: SettingsDrawing,
    key: ProfileScreenType.Settings,
  },
];

/**
 * The last row of the menu home: the contact topic of the help pages, with its form. Its text is
 * the row's own key; the topic is the help table's contact row.
 */
export const ContactUsHomeRow: ProfileMenuItem = {
  title: 'profileScreen.listItem.contactUs',
  svgIcon: HelpTopicDrawing,
  key: ProfileScreenType.ContactUs,
  refKey: 'ContactUs',
};

/** The settings menu, in this order. */
export const SettingsData: readonly ProfileMenuItem[] = [
  {
    title: 'profileScreen.listItem.settings.notificationSettings.notificationSettingsTitle',
    svgIcon: NotificationSettingsDrawing,
    key: ProfileScreenType.NotificationSettings,
  },
  {
    title: 'profileScreen.listItem.settings.changePassword.changePasswordTitle',
    svgIcon: PasswordDrawing,
    key: ProfileScreenType.PasswordSettings,
  },
  {
    title: 'profileScreen.listItem.settings.deleteAccount.deleteAccountTitle',
    svgIcon: PersonalInformationDrawing,
    key: ProfileScreenType.DeleteAccount,
  },
];

/** The notification switches, in this order; each controls the opt-out named by `refKey`. */
export const NotificationSettingsData: readonly (ProfileMenuItem & { refKey: SubscriptionFlag })[] =
  [
    {
      title: 'profileScreen.listItem.settings.notificationSettings.textSms',
      svgIcon: TextSmsDrawing,
      key: ProfileScreenType.TextSms,
      refKey: 'UnsubscribeSms',
    },
    {
      title: 'profileScreen.listItem.settings.notificationSettings.phoneCall',
      svgIcon: PhoneCallDrawing,
      key: ProfileScreenType.PhoneCall,
      refKey: 'UnsubscribePhoneCall',
    },
    {
      title: 'profileScreen.listItem.settings.notificationSettings.emailNotification',
      svgIcon: EmailDrawing,
      key: ProfileScreenType.EmailNotification,
      refKey: 'UnsubscribeEmail',
    },
    {
      title: 'profileScreen.listItem.settings.notificationSettings.pushNotification',
      svgIcon: PushNotificationDrawing,
      key: ProfileScreenType.PushNotification,
      refKey: 'UnsubscribeDevice',
    },
  ];

/** The help topics, with their texts as written and their topics' system names. */
export const HelpData: readonly ProfileMenuItem[] = [
  { title: 'FAQ', svgIcon: HelpTopicDrawing, key: ProfileScreenType.FAQ, refKey: 'Help' },
  {
    title: 'Terms & Condition',
    svgIcon: HelpTopicDrawing,
    key: ProfileScreenType.TermsAndCondition,
    refKey: 'TermsOfUse',
  },
  {
    title: 'Priavacy Policy',
    svgIcon: HelpTopicDrawing,
    key: ProfileScreenType.PrivacyPolicy,
    refKey: 'PrivacyInfo',
  },
  {
    title: 'Contact Us',
    svgIcon: HelpTopicDrawing,
    key: ProfileScreenType.ContactUs,
    refKey: 'ContactUs',
  },
  {
    title: 'About Us',
    svgIcon: HelpTopicDrawing,
    key: ProfileScreenType.AboutUs,
    refKey: 'AboutUs',
  },
];
