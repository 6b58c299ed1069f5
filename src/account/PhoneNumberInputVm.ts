import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { settings } from '@/config/settings';
import { appendQuery } from '@/net/RyxHttpClient';
import { platformFetch } from '@/platform/fetch';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { PhoneNumberValidator } from '@/util/validators';

import { BANGLADESH, type CountryInfo } from './CountryInfo';

/** The list is built this long after the field is shown, so the field itself draws at once. */
const MOUNT_OPTIONS_DELAY_MS = 200;
/** An opened list shows the selected row this far below its top. */
const SELECTED_ROW_OFFSET = 100;

export interface RowLayout {
  y: number;
  height: number;
}

/** What the view hands over of its scrolling list. */
export interface CountryOptionsScrollView {
  scrollTo(options: { x?: number; y: number; animated?: boolean }): void;
}

function failureAsJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * The phone field's country and number. Bangladesh is selected at first; the lookup of the
 * device's country by its address may preselect another one until the customer picks one.
 */
export class PhoneNumberInputVm {
  _countries: readonly CountryInfo[] = [BANGLADESH];
  _countriesByCode = new Map<string, CountryInfo>([[BANGLADESH.code, BANGLADESH]]);
  selectedCountry: CountryInfo = BANGLADESH;
  phoneNumber = '';
  isCountrySelectorOptionsOpen = false;
  shouldMountCountryOptions = false;
  /** Filled as the rows are laid out; read only to scroll, so not observed. */
  countryCodeToLayoutMap = new Map<string, RowLayout>();
  countryOptionsScrollViewRef: CountryOptionsScrollView | null = null;
  /** Settles once the full list is in place. */
  readonly countryListLoaded: Promise<void>;

  _isCountryPickedByCustomer = false;
  _mountTimer: ReturnType<typeof setTimeout> | undefined;
  _isDisposed = false;

  constructor() {
    makeObservable(this, {
      _countries: observable.ref,
      selectedCountry: observable.ref,
      phoneNumber: observable,
      isCountrySelectorOptionsOpen: observable,
      shouldMountCountryOptions: observable,
      countryData: computed,
      phoneNumberWithDialCode: computed,
      setPhoneNumber: action.bound,
      onSelectCountry: action.bound,
      toggleCountrySelectorOptions: action.bound,
      mountCountrySelectorOptions: action.bound,
      _selectCountry: action,
    });
    this.countryListLoaded = import('./countryTable').then(
      ({ COUNTRY_TABLE }) => this._takeCountryList(COUNTRY_TABLE),
      () => undefined,
    );
  }

  /** The country list, in its own order. */
  get countryData(): readonly CountryInfo[] {
    return this._countries;
  }

  get phoneNumberWithDialCode(): string {
    return `${this.selectedCountry.dialCode}${this.phoneNumber}`;
  }

  /**
   * The number to send. For Bangladesh the typed text alone counts when it is a whole mobile
   * number in any usual form ("01712345678", "8801712345678", "+8801712345678"), so the dial code
   * is not put before a number that already carries the country; otherwise the dial code and the
   * text, normalised.
   */
  get normalisedPhoneNumber(): string {
    const { formatBdNumber, isValidMobilePhoneNumber } = PhoneNumberValidator;
    if (this.selectedCountry.code === BANGLADESH.code) {
      const typed = formatBdNumber(this.phoneNumber);
      if (isValidMobilePhoneNumber(BANGLADESH.code, typed)) return typed;
    }
    return formatBdNumber(this.phoneNumberWithDialCode);
  }

  /** The normalised number is a mobile number of the selected country. */
  get isValidNumber(): boolean {
    return PhoneNumberValidator.isValidMobilePhoneNumber(
      this.selectedCountry.code,
      this.normalisedPhoneNumber,
    );
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  /** The customer's pick: it closes the list, and no later address lookup overrides it. */
  onSelectCountry(country: CountryInfo): void {
    this._isCountryPickedByCustomer = true;
    this._selectCountry(country);
  }

  _selectCountry(country: CountryInfo): void {
    this.isCountrySelectorOptionsOpen = false;
    this.selectedCountry = this._countriesByCode.get(country.code) ?? country;
  }

  /** Opens or closes the list; an opened list shows the selected row near its top at once. */
  toggleCountrySelectorOptions(): void {
    this.isCountrySelectorOptionsOpen = !this.isCountrySelectorOptionsOpen;
    if (this.isCountrySelectorOptionsOpen) this._scrollToSelectedCountry();
  }

  /**
   * The list was laid out. A hidden list has no layout to scroll, so the view reports when the
   * opened list has one, and the selected row is brought into place then as well.
   */
  onCountryOptionsLaidOut(): void {
    if (this.isCountrySelectorOptionsOpen) this._scrollToSelectedCountry();
  }

  _scrollToSelectedCountry(): void {
    const layout = this.countryCodeToLayoutMap.get(this.selectedCountry.code);
    if (!layout) return;
    this.countryOptionsScrollViewRef?.scrollTo({
      y: Math.max(0, layout.y - SELECTED_ROW_OFFSET),
      animated: false,
    });
  }

  /** A row's place; the selected row laid out in an open list is scrolled into place at once. */
  setCountryCodeLayout(code: string, layout: RowLayout): void {
    this.countryCodeToLayoutMap.set(code, layout);
    if (code === this.selectedCountry.code) this.onCountryOptionsLaidOut();
  }

  mountCountrySelectorOptions(): void {
    this.shouldMountCountryOptions = true;
  }

  /** The field is shown: the list is built a little later, and the country looked up at once. */
  onShown(): void {
    clearTimeout(this._mountTimer);
    this._mountTimer = setTimeout(() => this.mountCountrySelectorOptions(), MOUNT_OPTIONS_DELAY_MS);
    void this.setCountryBasedOnIP();
  }

  /**
   * Preselects the country that the lookup service finds for the device's address, unless the
   * customer has picked one meanwhile. A code outside the list changes nothing; a failure only
   * records its event.
   */
  async setCountryBasedOnIP(): Promise<void> {
    let code: unknown;
    try {
      const response = await platformFetch(appendQuery(settings.GEOIP_URL, { json: true }), {
        method: 'GET',
      });
      const reply: unknown = JSON.parse(await response.text());
      code = (reply as { countrycode?: unknown } | null)?.countrycode;
    } catch (error) {
      AnalyticsService.track('Error while setting country code from IP', {
        Error: failureAsJson(error),
      });
      return;
    }
    await this.countryListLoaded;
    if (typeof code !== 'string' || this._isDisposed || this._isCountryPickedByCustomer) return;
    const country = this._countriesByCode.get(code);
    if (!country) return;
    if (this.selectedCountry.code !== code) this._selectCountry(country);
    AnalyticsService.track('Setting country code from IP', { CountryCode: code });
  }

  dispose(): void {
    this._isDisposed = true;
    clearTimeout(this._mountTimer);
    this.countryOptionsScrollViewRef = null;
  }

  _takeCountryList(list: readonly CountryInfo[]): void {
    const byCode = new Map(list.map((country) => [country.code, country]));
    runInAction(() => {
      this._countriesByCode = byCode;
      this._countries = list;
      this.selectedCountry = byCode.get(this.selectedCountry.code) ?? this.selectedCountry;
    });
  }
}
