/*
 * Exercises the profile view model through its public methods and checks what reaches the customer
 * record, the backend double and the mocked platform calls. Each test gets a store root and a view
 * model from `setup`, acts on the view model, then reads its fields, the shared store or the
 * requests the double received. The double and the mocks are shared by the whole suite, so they
 * are reset before each test. The view models hold reactions on their store, so they are collected
 * in a list and disposed after each test.
 */
import { RootStore } from '@/app/RootStore';
import { fixtureDevice, line, product } from '@/app/CommonStore.fixture';
import { StoreIdConstants } from '@/config/StoreService';
import { HelpContentVm } from '@/engagement/HelpContentVm';
import { closeDrawer, navigateBack, navigateToScene } from '@/navigation/NavigationHelpers';
import { settle, shellWorldForTheseTests } from '@/navigation/shellTestWorld';
import { showPlatformAlert } from '@/platform/alert';
import * as facebook from '@/platform/facebookLogin';
import { openUrl } from '@/platform/linking';
import { showPlatformToast } from '@/platform/toast';
import { recordTelemetry } from '@/telemetry/testing';

import { GenderData, ProfileScreenType } from './profile';
import { ProfileVm } from './ProfileVm';
import { businessError, rootsForTheseTests } from './testing/signInWorld';

// Jest hoists these mock calls above the imports, so the factories fetch their helpers with
// `requireActual` instead of using an imported name.
jest.mock('@/navigation/NavigationHelpers', () => ({
  ...jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
  navigateBack: jest.fn(),
}));
// Resolves to 0, the index of "No" in the logout dialog, so a test must opt in to a confirmed
// logout.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
jest.mock('@/platform/linking', () => ({
  openUrl: jest.fn(async () => true),
  openExternalUrl: jest.fn(),
}));
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').emptySecureStorage(),
);
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/platform/facebookLogin', () =>
  jest.requireActual('@/app/testing/platformSeams').facebookLoginFake(),
);

const world = shellWorldForTheseTests();
const makeRoot = rootsForTheseTests(world);
/**
 * Indexes into the logout dialog's `buttonTexts`, which lists "No" first and "Yes" second; the
 * alert resolves to the index of the pressed button.
 */
const YES = 1;
const NO = 0;
const built: ProfileVm[] = [];
let telemetry: ReturnType<typeof recordTelemetry>;

beforeEach(() => {
  world.double.reset();
  telemetry = recordTelemetry();
  jest.mocked(navigateToScene).mockClear();
  jest.mocked(navigateBack).mockClear();
  jest.mocked(closeDrawer).mockClear();
  // `mockReset` rather than `mockClear`, because the logout tests replace the resolved value and
  // clearing would only forget the calls. It also removes the default answer, which therefore has
  // to be set again.
  jest.mocked(showPlatformAlert).mockReset().mockResolvedValue(0);
  jest.mocked(showPlatformToast).mockClear();
  jest.mocked(facebook.logOut).mockClear();
});
afterEach(() => {
  // `splice(0)` hands over the view models and empties the list in one step, so none is disposed
  // again after a later test.
  for (const vm of built.splice(0)) vm.dispose();
});

/**
 * Fields passed in override or extend the default customer. The view model's record reaction fires
 * immediately, so its fields are already filled when this returns.
 */
function setup(user: Record<string, unknown> = {}) {
  const root = makeRoot({ user: { Name: 'Rahima', Phone: '+8801711111111', ...user }, items: [] });
  const vm = new ProfileVm(root);
  built.push(vm);
  return { root, vm };
}

const requests = (path: string) =>
  world.double.requests(path) as { json: unknown; query: Record<string, string> }[];

describe('the menu home', () => {
  it.each([
    [StoreIdConstants.Korimba, false, ['PersonalInformation', 'ManageAddress', 'Settings']],
    [
      StoreIdConstants.Pharmacy,
      false,
      ['PersonalInformation', 'ManageAddress', 'Prescriptions', 'Settings'],
    ],
    [
      StoreIdConstants.Korimba,
      true,
      ['PersonalInformation', 'ManageAddress', 'ManagePaymentScreen', 'Settings'],
    ],
  ])('in store %s, with suite payments %s, shows %j', (storeId, suite, names) => {
    const { root, vm } = setup({ CanUseSuitePayments: suite });
    // The store is switched after the view model is built; the visible rows are computed from the
    // selected store, so they follow without a rebuild.
    root.common.setSelectedStore(storeId);
    // Turns a numeric row key back into its enum name, so a failing case prints readable names.
    // The `!` makes an unknown key throw.
    const keyName = (key: number) =>
      Object.entries(ProfileScreenType).find(([, value]) => value === key)![0];
    expect(vm.visibleHomeRows.map((row) => keyName(row.key))).toEqual(names);
  });

  it('opens the prescriptions, addresses, password change, referral program and order history with their view models', async () => {
    const { vm } = setup();
    await vm.onBrowsePrescriptions();
    vm.onBrowseManageAddress();
    vm.onBrowsePasswordChange();
    vm.onBrowseReferralProgram();
    vm.onBrowseOrderHistory();
    // Reduces each call to its scene key and whether a view model came along, which keeps the
    // comparison free of whole view model graphs.
    expect(
      jest.mocked(navigateToScene).mock.calls.map(([key, params]) => [key, !!params?.vm]),
    ).toEqual([
      ['prescriptions_screen', true],
      ['manage_addresses_screen', true],
      ['change_password_screen', true],
      ['referral_program_screen', true],
      ['order_history_screen', true],
    ]);
  });

  it('opens the contact topic, titled with its row, with the form prefilled', () => {
    const { vm } = setup({ Email: 'rahima@korimba.example' });
    vm.onBrowseHelpContent('ContactUs', 'Contact Us');
    const [key, params] = jest.mocked(navigateToScene).mock.calls[0];
    expect(key).toBe('help_screen');
    const help = params?.vm as HelpContentVm;
    expect(help).toBeInstanceOf(HelpContentVm);
    expect([help.pageTitle, help.showContactForm, help.userName, help.email]).toEqual([
      'Contact Us',
      true,
      'Rahima',
      'rahima@korimba.example',
    ]);
  });

  it('opens the terms page of the maker web site', () => {
    const { vm } = setup();
    vm.openTermsPage();
    expect(jest.requireMock('@/platform/linking').openExternalUrl).toHaveBeenCalledWith(
      `${world.double.url}/t/TermsOfUse`,
    );
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('personal information', () => {
  it('refreshes the record when its row is used, and records a failed refresh', async () => {
    const { root, vm } = setup();
    // Changes the record on the backend side only, after the view model was filled, so the new
    // name can arrive only through the refresh.
    world.double.state.user = { ...world.double.state.user, Name: 'Rahima Begum' };
    vm.showNextScreen(ProfileScreenType.PersonalInformation);
    expect(root.common.activeProfileScreenKey).toBe(ProfileScreenType.PersonalInformation);
    await settle();
    expect(vm.nameTextInput).toBe('Rahima Begum');

    // The refresh calls the API directly instead of through `callApi`, so a 500 ends as a
    // telemetry warning with no dialog, and the name already shown stays.
    world.double.script('Auth/GetCurrentUser', [{ status: 500, raw: 'down' }]);
    await vm.getCurrentUser();
    expect(telemetry.appInsights.exceptions().at(-1)?.properties).toEqual({
      message: 'Fetch current user at Profile - Personal Information failed',
    });
    expect(showPlatformAlert).not.toHaveBeenCalled();
    expect(vm.nameTextInput).toBe('Rahima Begum');
  });

  // Without a gender the expected body has no `Gender` key at all; with one, the wire name is sent
  // rather than the enum value.
  it.each([
    ['no gender', undefined, GenderData.None, { NewName: 'Rahima B' }],
    ['a gender', 'Female', GenderData.Female, { NewName: 'Rahima B', Gender: 'Female' }],
  ])(
    'with %s saves the name as typed and goes to the menu home',
    async (_w, gender, shown, body) => {
      const { root, vm } = setup({ Gender: gender });
      vm.showNextScreen(ProfileScreenType.PersonalInformation);
      // Lets the refresh started by opening the page finish, so the gender is read from a settled
      // record.
      await settle();
      expect(vm.selectedGender).toBe(shown);
      vm.updateNameTextEntry('Rahima B');
      await vm.onUpdateProfileInformation();
      expect(requests('Auth/UpdateUserProfile').map((r) => r.json)).toEqual([body]);
      expect(root.common.user?.Name).toBe('Rahima B');
      expect(root.common.activeProfileScreenKey).toBe(ProfileScreenType.ProfileHome);
    },
  );

  it('keeps the edits and answers with the alert when the save is refused', async () => {
    const { root, vm } = setup();
    vm.showNextScreen(ProfileScreenType.PersonalInformation);
    vm.updateNameTextEntry('R');
    vm.onSelectGenderOption(GenderData.Others);
    world.double.script('Auth/UpdateUserProfile', [businessError('RegisterErrorCode:SeeErrors')]);
    await vm.onUpdateProfileInformation();
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect([vm.nameTextInput, vm.selectedGender, vm.isLoading]).toEqual([
      'R',
      GenderData.Others,
      false,
    ]);
    // The move to the menu home happens only on success, so a refused save leaves the customer on
    // the page with the edits.
    expect(root.common.activeProfileScreenKey).toBe(ProfileScreenType.PersonalInformation);
  });

  it('keeps typing over a record refresh and a bag change, and fills what was not edited', async () => {
    const { root, vm } = setup({ Gender: 'Male' });
    vm.showNextScreen(ProfileScreenType.PersonalInformation);
    vm.updateNameTextEntry('Rahi');
    // The record reaction compares by content, so a bag change that leaves the customer's fields
    // equal does not refill the form.
    root.common.resetShoppingBag(
      { ...root.common.getActualShoppingBag(), Items: [line(product(7), 1)] },
      false,
    );
    // Both fields change on the record, but only the name is marked as edited: "Rahi" stays while
    // the gender moves from Male to Female.
    root.common.updateUser({ ...root.common.user!, Name: 'Server name', Gender: 'Female' });
    expect(vm.nameTextInput).toBe('Rahi');
    expect(vm.selectedGender).toBe(GenderData.Female);
    // Leaving the page drops the edit: the next visit shows the record.
    vm.showNextScreen(ProfileScreenType.ProfileHome);
    expect(vm.nameTextInput).toBe('Server name');
  });

  it('keeps the avatar on the device only, and across a restart', () => {
    const { root, vm } = setup();
    // Picks a different id within 1 to 8: 3 gives 4, and 8 wraps round to 1.
    const other = (root.common.userAvatarId % 8) + 1;
    vm.onControlAvatarPopup(true);
    // The marked avatar still equals the stored one, so selecting returns early and the popup
    // stays open.
    vm.onSelectAvatar();
    expect(vm.isOpenAvatarPopup).toBe(true);
    vm.onChangeAvatarSelection(other);
    vm.onControlAvatarPopup(false);
    vm.onControlAvatarPopup(true);
    // Closing and reopening the popup does not reset the mark; only `onSelectAvatar` writes it to
    // the store.
    expect(vm.selectedAvatarId).toBe(other);
    vm.onSelectAvatar();
    expect([vm.isOpenAvatarPopup, vm.userAvatarId]).toEqual([false, other]);
    // A second root built from the persisted state stands for the next app start. It is not in the
    // `built` list, so its stores are disposed by hand below.
    const restarted = new RootStore(root.common.buildPersistedState(), fixtureDevice);
    expect(restarted.common.userAvatarId).toBe(other);
    restarted.common.dispose();
    restarted.upcomingOrders.dispose();
    expect(world.double.log.filter((r: { url: string }) => /Avatar/i.test(r.url))).toEqual([]);
  });
});

describe('notification settings', () => {
  it('shows the opt-outs negated, saves a switch and lands on the menu home', async () => {
    const { root, vm } = setup({ UnsubscribeEmail: true });
    vm.showNextScreen(ProfileScreenType.Settings);
    vm.showNextScreen(ProfileScreenType.NotificationSettings);
    // Rows follow the order of the settings table. Only `UnsubscribeEmail` is true, so only the
    // third switch is off; a flag missing from the record counts as subscribed.
    expect(vm.notificationData.map((row) => row.isSwitchEnabled)).toEqual([
      true,
      true,
      false,
      true,
    ]);
    vm.onControlNotificationSwitch(ProfileScreenType.TextSms, false);
    expect(vm.isActiveSubscriptionSave).toBe(true);
    // A bag change while the switch is unsaved keeps it.
    root.common.resetShoppingBag(
      { ...root.common.getActualShoppingBag(), Items: [line(product(8), 2)] },
      false,
    );
    expect(vm.getValueByNotificationKey(ProfileScreenType.TextSms)).toBe(false);
    await vm.onUpdateSubscription();
    // The switches are negated back into opt-outs: SMS was just turned off and e-mail was off
    // already, so both are sent as true, in the query and as text.
    expect(requests('Customer/UpdateCustomerSubscriptionPreference')[0].query).toEqual({
      unsubscribeEmail: 'true',
      unsubscribeSms: 'true',
      unsubscribeDevice: 'false',
      unsubscribePhoneCall: 'false',
    });
    expect(root.common.user).toMatchObject({ UnsubscribeSms: true, UnsubscribeEmail: true });
    expect(vm.isActiveSubscriptionSave).toBe(false);
    expect(root.common.activeProfileScreenKey).toBe(ProfileScreenType.ProfileHome);
  });

  it('keeps the unsaved switches and Save after a refused save', async () => {
    const { vm } = setup();
    vm.showNextScreen(ProfileScreenType.NotificationSettings);
    vm.onControlNotificationSwitch(ProfileScreenType.PushNotification, false);
    world.double.script('Customer/UpdateCustomerSubscriptionPreference', [
      businessError('CustomerErrorCode:UnexpectedError'),
    ]);
    await vm.onUpdateSubscription();
    expect(showPlatformAlert).toHaveBeenCalledTimes(1);
    expect(vm.getValueByNotificationKey(ProfileScreenType.PushNotification)).toBe(false);
    // The edit marks and the Save flag are cleared only after a successful reply, so the customer
    // can try again.
    expect(vm.isActiveSubscriptionSave).toBe(true);
  });
});

describe('logout', () => {
  it('changes nothing on "No"', async () => {
    const { root, vm } = setup();
    jest.mocked(showPlatformAlert).mockResolvedValue(NO);
    await vm.onLogoutPress();
    expect(root.common.user).not.toBeNull();
    expect(requests('Auth/Logout')).toHaveLength(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with a Facebook sign-in %s signs out on the device before the backend hears of it',
    async (isFacebookLogin, facebookLogOuts) => {
      const { root, vm } = setup({ IsFacebookLogin: isFacebookLogin });
      jest.mocked(showPlatformAlert).mockResolvedValue(YES);
      const loadHomeScreen = jest.spyOn(root.home, 'loadHomeScreen');
      // The delayed reply keeps the logout request open, so the checks below see the device signed
      // out while the backend has not answered yet.
      world.double.script('Auth/Logout', [{ status: 200, body: {}, delay: 50 }]);
      // Not awaited here, since waiting would let the backend reply come first and hide the order
      // under test.
      const done = vm.onLogoutPress();
      // Polls until the request reaches the double, giving up after 100 rounds so that a missing
      // request fails a check instead of hanging.
      for (let i = 0; i < 100 && requests('Auth/Logout').length === 0; i++) await settle(2);
      expect(root.common.user).toBeNull();
      // The view model's copy is cleared by its reaction to the store, not by the logout method
      // itself.
      expect(vm.user).toBeNull();
      expect(showPlatformToast).toHaveBeenCalledWith('Logged out.');
      expect(loadHomeScreen).toHaveBeenCalledWith(true);
      expect(closeDrawer).toHaveBeenCalled();
      expect(navigateBack).toHaveBeenCalled();
      expect(facebook.logOut).toHaveBeenCalledTimes(facebookLogOuts);
      await done;
      expect(requests('Auth/Logout')).toHaveLength(1);
      // No second toast from a lost session.
      expect(showPlatformToast).toHaveBeenCalledTimes(1);
    },
  );
});
