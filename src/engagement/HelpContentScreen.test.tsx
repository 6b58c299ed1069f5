/*
 * Runs the real screen and view model against a backend double and reads the results from rendered
 * elements, recorded requests and mocked alerts. A topic starts loading in the view model's
 * constructor, so a test scripts the double or sets a topic refusal before it builds the view
 * model. Opening then renders and settles inside act, after which the form can be filled and
 * submitted. The last group calls the HTML-to-text helper directly, without a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { UserDto } from '@/account/UserDto';
import type { RootStore } from '@/app/RootStore';
import { catalogWorldForTheseTests, settle } from '@/catalog/testing/catalogWorld';
import { i18n } from '@/i18n/i18n';

import { helpBodyText } from './helpBodyText';
import { HelpContentScreen } from './HelpContentScreen';
import { HelpContentVm } from './HelpContentVm';

// Jest hoists these mock calls above the imports, so the factories fetch their helpers with
// requireActual instead of using imported names.
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/platform/toast', () => ({ showPlatformToast: jest.fn() }));
// The alert resolves at once, so code that awaits it after a refusal can finish within the test.
jest.mock('@/platform/alert', () => ({ showPlatformAlert: jest.fn(async () => 0) }));
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);
jest.mock('@/navigation/NavigationHelpers', () =>
  jest.requireActual('@/app/testing/platformSeams').recordedNavigation(),
);
/**
 * This is the same mock instance the code under test receives, so its recorded calls can be read
 * here.
 */
const { showPlatformAlert } = jest.requireMock('@/platform/alert') as {
  showPlatformAlert: jest.Mock;
};

const world = catalogWorldForTheseTests();
const SUBMIT = '/api-v4/ContactUs/SubmitQuery';
const TOPIC = '/api-v4/Topic/Get';
const UNEXPECTED = 'Unexpected Error';
const CUSTOMER: Partial<UserDto> = {
  Name: 'Rahima Akter',
  Email: 'rahima@korimba.example',
  Phone: '+8801711111111',
};

/**
 * Leaving out the user signs in CUSTOMER, while an explicit null makes a guest, because a default
 * parameter replaces only undefined. Settling inside act lets the topic request finish and its
 * state changes render before the test goes on.
 */
async function openTopic(systemName: string, user: Partial<UserDto> | null = CUSTOMER) {
  const root = world.buildRoot({ user }) as RootStore;
  const vm = new HelpContentVm(root, 'Contact Us', systemName);
  render(<HelpContentScreen vm={vm} />);
  await act(() => settle());
  return { root, vm };
}

const fieldValue = (id: string) => screen.getByTestId(id).props.value;
/**
 * Gives the JSON bodies in the order the requests were recorded, refused ones included.
 */
const sentQueries = () => world.double.requests(SUBMIT).map((r: any) => r.json);

/**
 * The button drops the promise of its submit handler, so the press alone cannot be awaited.
 * Settling in the same act call lets the answer and the following render complete.
 */
async function pressSubmit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('help-contact-submit'));
    await settle();
  });
}

// mockClear forgets the recorded calls but keeps the implementation, so alerts still resolve in
// the next test.
beforeEach(() => showPlatformAlert.mockClear());
// The language lives in the shared i18n instance and would otherwise stay Bengali for tests that
// look for English texts.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('the contact topic', () => {
  it('fills the form from the customer and sends it in order with the device, then thanks', async () => {
    const { root } = await openTopic('ContactUs');
    expect(screen.getByText('Contact Us')).toBeTruthy();
    expect(fieldValue('help-contact-name')).toBe('Rahima Akter');
    expect(fieldValue('help-contact-email')).toBe('rahima@korimba.example');
    expect(fieldValue('help-contact-phone')).toBe('+8801711111111');
    fireEvent.changeText(screen.getByTestId('help-contact-message'), 'Where is my order?');
    await pressSubmit();
    const [query] = sentQueries();
    // Comparing the key array checks the order of the fields as well as their presence, which the
    // object match below would not do.
    expect(Object.keys(query)).toEqual([
      'Name',
      'Email',
      'PhoneNumber',
      'Message',
      'DeviceInfo',
      'TargetDepartment',
    ]);
    expect(query).toMatchObject({
      Name: 'Rahima Akter',
      Message: 'Where is my order?',
      DeviceInfo: root.common.standardInput.UserAgent,
      TargetDepartment: 'Korimba',
    });
    expect(query.DeviceInfo).toMatch(/^X-Ryx-/);
    expect(screen.getByTestId('help-contact-note')).toHaveTextContent(
      /Thanks for dropping us a note/,
    );
    expect(screen.queryByTestId('help-contact-form')).toBeNull();
  });

  it('gives a guest an empty form, and sends it empty', async () => {
    await openTopic('ContactUs', null);
    // With no user, the view model's fallbacks make each prefilled field an empty string rather
    // than undefined.
    for (const id of ['help-contact-name', 'help-contact-email', 'help-contact-phone']) {
      expect(fieldValue(id)).toBe('');
    }
    await pressSubmit();
    // Nothing on the form demands a value: the query goes out with four empty strings, and the
    // thank-you note still follows.
    expect(sentQueries()).toEqual([
      expect.objectContaining({ Name: '', Email: '', PhoneNumber: '', Message: '' }),
    ]);
    expect(screen.getByTestId('help-contact-note')).toBeTruthy();
  });

  it('shows no form while the topic loads', async () => {
    // The answer is held back for 100 ms. The loading flag is set synchronously in the
    // constructor, so the first render already shows the spinner, and the 200 ms wait below
    // outlasts the delay.
    world.double.script(TOPIC, [{ pass: true, delay: 100 }]);
    const root = world.buildRoot({ user: CUSTOMER }) as RootStore;
    const vm = new HelpContentVm(root, 'Contact Us', 'ContactUs');
    render(<HelpContentScreen vm={vm} />);
    expect(screen.getByTestId('help-content-loading')).toBeTruthy();
    expect(screen.queryByTestId('help-contact-form')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await act(() => settle());
    expect(screen.getByTestId('help-contact-form')).toBeTruthy();
  });

  it('keeps the form after a refused topic, with the unexpected-error alert', async () => {
    // A refused topic leaves the body empty but still clears the loading flag. The body element is
    // therefore absent while the form, which depends only on the topic name and that flag,
    // appears.
    world.double.state.topicRefusal = 'TopicErrorCode:Unavailable';
    await openTopic('ContactUs');
    expect(showPlatformAlert.mock.calls.map((call) => call[0])).toEqual([UNEXPECTED]);
    expect(screen.queryByTestId('help-content-body')).toBeNull();
    expect(screen.getByTestId('help-contact-form')).toBeTruthy();
  });

  it('keeps every text after a refused question, tells nobody what was typed, and sends again', async () => {
    world.double.state.contactUsRefusal = 'ContactUsErrorCode:TooManyQueries';
    const { root } = await openTopic('ContactUs');
    fireEvent.changeText(screen.getByTestId('help-contact-message'), 'My parcel was wet');
    await pressSubmit();
    // Comparing the whole list of titles also proves that exactly one alert was shown.
    expect(showPlatformAlert.mock.calls.map((call) => call[0])).toEqual([UNEXPECTED]);
    expect(fieldValue('help-contact-message')).toBe('My parcel was wet');
    expect(fieldValue('help-contact-email')).toBe('rahima@korimba.example');
    // The whole telemetry record is searched as one string, so a personal text would be found at
    // any depth.
    const recorded = JSON.stringify(world.telemetry.items);
    for (const personal of ['My parcel was wet', 'rahima@korimba.example', 'Rahima Akter']) {
      expect(recorded).not.toContain(personal);
    }
    // Lifting the refusal lets the second press succeed with the texts kept from the first. Two
    // requests are then on record: one refused, one accepted.
    delete world.double.state.contactUsRefusal;
    await pressSubmit();
    expect(sentQueries()).toHaveLength(2);
    expect(screen.getByTestId('help-contact-note')).toBeTruthy();
    expect(root.common.user?.Email).toBe('rahima@korimba.example');
  });

  it('sends one question for presses in a row, and a lost one only once', async () => {
    // The dropped request still counts as sent, so the single recorded request below shows both
    // that overlapping presses were ignored and that the loss was not retried.
    world.double.script(SUBMIT, [{ pass: true, drop: true }]);
    const { vm } = await openTopic('ContactUs');
    await act(async () => {
      // The first call is deliberately not awaited yet. It sets the submitting flag before its
      // first await, so the press and the second call arrive while it is pending and return
      // without sending.
      const first = vm.onSubmitQuery();
      fireEvent.press(screen.getByTestId('help-contact-submit'));
      await vm.onSubmitQuery();
      await first;
      await settle();
    });
    expect(world.double.requests(SUBMIT)).toHaveLength(1);
    expect(screen.getByTestId('help-contact-form')).toBeTruthy();
  });

  it('draws in Bengali', async () => {
    await openTopic('ContactUs');
    // The switch comes after the first render, so this checks that a screen already drawn changes
    // its labels, not just that a new one starts in Bengali.
    await act(() => i18n.changeLanguage('bn'));
    expect(screen.queryByText('Email Address')).toBeNull();
    expect(screen.getByText(String(i18n.t('helpContentScreen.emailAddress')))).toBeTruthy();
  });
});

describe('other topics', () => {
  it('show their body as text and no form', async () => {
    await openTopic('AboutUs');
    expect(screen.getByTestId('help-content-body')).toHaveTextContent(
      'Korimba brings groceries to your door across Dhaka.',
    );
    expect(screen.queryByTestId('help-contact-form')).toBeNull();
  });

  // Each row pairs topic HTML with the expected text. In the third, the script disappears with its
  // content, "&#33;" becomes "!", and the escaped "&lt;a&gt;" survives as the literal "<a>"
  // instead of being removed like a real tag.
  it.each([
    ['<p>One</p><p>Two</p>', 'One\nTwo'],
    ['<ul><li>Orders</li><li>Pay &amp; track</li></ul>', '• Orders\n• Pay & track'],
    ['<script>alert(1)</script><b>Hi</b>&#33; &lt;a&gt;', 'Hi! <a>'],
    ['<img src=x onerror=alert(1)>Text', 'Text'],
  ])('turn %p into plain text', (html, text) => {
    expect(helpBodyText(html)).toBe(text);
  });
});
