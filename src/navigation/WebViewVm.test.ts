/*
 * Checks which addresses the web page screen shows in the app, which it hands to the platform and
 * which it drops. The external opener and the back navigation are mocks, so an outcome is read
 * from the view model's return value or flag together with the calls recorded. Each test starts
 * from the same web origin setting and empty call records, so neither an overridden origin nor an
 * earlier call carries over.
 */
import { overrideSettings } from '@/config/settings';
import { openExternalUrl } from '@/platform/linking';

import { navigateBack } from './NavigationHelpers';
import { isMakerWebPage, makerWebPageUrl, WebViewVm } from './WebViewVm';

// Jest hoists these mock calls above the imports, so WebViewVm gets the fakes when it loads.
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn() }));
jest.mock('./NavigationHelpers', () => ({ navigateBack: jest.fn() }));

const openOutside = jest.mocked(openExternalUrl);

beforeEach(() => {
  overrideSettings({ KORIMBA_WEB_ORIGIN: 'https://korimba.example' });
  openOutside.mockClear();
  jest.mocked(navigateBack).mockClear();
});

describe('the maker web origin', () => {
  it.each([
    ['https://korimba.example/t/Help', true],
    ['https://KORIMBA.example:443/t/Help?x=1#top', true],
    ['http://korimba.example/t/Help', false],
    ['https://korimba.example:8443/t/Help', false],
    ['https://shop.korimba.example/t/Help', false],
    ['https://korimba.example.evil.test/t/Help', false],
    ['https://evil.test/?https://korimba.example/', false],
    ['https://korimba.example@evil.test/', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s is a maker page: %s', (url, expected) => {
    expect(isMakerWebPage(url)).toBe(expected);
  });

  it('builds page addresses on the origin', () => {
    expect(makerWebPageUrl('/t/Help')).toBe('https://korimba.example/t/Help');
    // makerWebOrigin reads the setting on each call, so a change in mid-test takes effect at once.
    // The next path lacks its leading slash, and makerWebPageUrl puts one in.
    overrideSettings({ KORIMBA_WEB_ORIGIN: 'http://127.0.0.1:4010' });
    expect(makerWebPageUrl('t/TermsOfUse')).toBe('http://127.0.0.1:4010/t/TermsOfUse');
    expect(isMakerWebPage('http://127.0.0.1:4010/t/TermsOfUse')).toBe(true);
    // Scheme and host match, but port 8090 is not 4010, so this is another origin.
    expect(isMakerWebPage('http://127.0.0.1:8090/t/TermsOfUse')).toBe(false);
  });
});

describe('WebViewVm', () => {
  it('covers each page load with the loading flag, from the first drawing on', () => {
    const vm = new WebViewVm('https://korimba.example/t/Help', 'mainDrawerMenu.help');
    expect(vm.isLoading).toBe(true);
    vm.onLoadEnd();
    expect(vm.isLoading).toBe(false);
    vm.onLoadStart();
    expect(vm.isLoading).toBe(true);
    expect(vm.getHeaders()).toEqual({});
  });

  it.each([
    // address, top frame, loads here, opened outside
    ['https://korimba.example/t/TermsOfUse', true, true, false],
    ['https://evil.test/phish', true, false, true],
    ['http://korimba.example/t/Help', true, false, true],
    ['tel:16000', true, false, true],
    ['mailto:support@korimba.example', true, false, true],
    ['javascript:void(0)', true, false, false],
    ['data:text/html,<b>x</b>', true, false, false],
    ['file:///etc/hosts', true, false, false],
    ['about:blank', true, false, false],
    ['https://www.youtube.com/embed/x', false, true, false],
  ])('a navigation to %s (top frame %s) loads: %s, opens outside: %s', (url, top, loads, out) => {
    const vm = new WebViewVm('https://korimba.example/t/Help', 'mainDrawerMenu.help');
    expect(vm.onShouldStartLoad(url, top)).toBe(loads);
    // Not loading and opening outside are separate results: about:blank does neither, while
    // tel:16000 is refused here and opened once. The embedded frame loads because frames are let
    // through before the scheme is looked at.
    expect(openOutside).toHaveBeenCalledTimes(out ? 1 : 0);
    if (out) expect(openOutside).toHaveBeenCalledWith(url);
  });

  it('hands a first page elsewhere to the browser and closes the screen', () => {
    const vm = new WebViewVm('https://evil.test/', 'buttonText.smallCapBack');
    expect(vm.canLoadLink).toBe(false);
    // The flag starts as canLoadLink, so a page that may not load here starts without the overlay.
    expect(vm.isLoading).toBe(false);
    vm.onScreenShown();
    // onScreenShown puts the link through onShouldStartLoad as a top frame address, which opens
    // it, and then goes back.
    expect(openOutside).toHaveBeenCalledWith('https://evil.test/');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('leaves a maker page in place when the screen is shown', () => {
    const vm = new WebViewVm('https://korimba.example/t/Help', 'mainDrawerMenu.help');
    vm.onScreenShown();
    expect(openOutside).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
  });
});
