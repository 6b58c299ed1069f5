import { DateTime } from 'luxon';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { translatedString } from '@/i18n/i18n';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import type { Base64Image } from '@/ui/Base64Image';
import { translationKey } from '@/ui/translationKey';
import { formatDate } from '@/util/dateFormat';
import { isNullOrEmpty } from '@/util/misc';

import type { Prescription } from './Prescription';
import { PrescriptionApi } from './PrescriptionApi';

/** What the prescriptions screen shows. */
export enum PrescriptionsScreenType {
  prescriptionHub = 0,
  prescriptionDetails = 1,
  error = 2,
}

export const PRESCRIPTIONS_PAGE_SIZE = 50;

const PROBLEM_ENCOUNTERED = translationKey(
  'profileScreen.listItem.prescription.problemEncountered',
);
const PRESCRIPTION_NOT_FOUND = translationKey(
  'profileScreen.listItem.prescription.prescriptionNotFound',
);
const UPLOAD_VALID_IMAGE = translationKey('profileScreen.listItem.prescription.uploadValidImage');
const ENTER_TITLE = translationKey('profileScreen.listItem.prescription.enterPrescriptionTitle');

type ErrorKeys = Readonly<Record<string, string>>;

/** The error view's message for the codes an operation knows; any other gets the general one. */
const DETAILS_ERRORS: ErrorKeys = {
  'PrescriptionErrorCode:NoPrescriptionFound': PRESCRIPTION_NOT_FOUND,
};
const UPLOAD_ERRORS: ErrorKeys = {
  'PrescriptionErrorCode:InvalidImage': UPLOAD_VALID_IMAGE,
  'PrescriptionErrorCode:ImageSizeLimitExceeded': UPLOAD_VALID_IMAGE,
};

type Operation = 'page' | 'details' | 'upload' | 'rename' | 'delete';

/**
 * The prescriptions screen: the customer's prescriptions paged 50 at a time, one of them opened
 * in a details view, uploads of new ones, renames and deletions, and the screen's four sheets.
 */
export class PrescriptionsVm {
  /** Two-digit day, full English month name, four-digit year. */
  static readonly dateFormatWithoutTime = 'DD MMMM, YYYY';

  readonly rootStore: RootStore;

  isLoading = false;
  activeScreenType = PrescriptionsScreenType.prescriptionHub;
  /** Text key of the error view's message. */
  error = '';
  /** The next page to ask for. */
  pageIndex = 1;
  isEndOfPrescriptionHistory = false;
  /** Everything loaded so far, newest upload first; deleted records included, as listed. */
  prescriptions: Prescription[] = [];
  activePrescriptionIndex = 0;
  isPrescriptionUploadModalVisible = false;
  newPrescriptionTitle = '';
  isImageViewModalVisible = false;
  /** The data address of the photo in the viewer. */
  activePrescriptionImage = '';
  isTitleEditModalVisible = false;
  isConfirmationModalVisible = false;
  loadedImages: Base64Image[] = [];
  clearImagesForImageUploader = false;

  // The loading overlay lets touches through, so each operation keeps its own request from being
  // sent twice; the overlay stays while any of them runs.
  private readonly _running = new Set<Operation>();

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeObservable<PrescriptionsVm, '_setRunning'>(this, {
      isLoading: observable,
      activeScreenType: observable,
      error: observable,
      pageIndex: observable,
      isEndOfPrescriptionHistory: observable,
      prescriptions: observable.shallow,
      activePrescriptionIndex: observable,
      isPrescriptionUploadModalVisible: observable,
      newPrescriptionTitle: observable,
      isImageViewModalVisible: observable,
      activePrescriptionImage: observable,
      isTitleEditModalVisible: observable,
      isConfirmationModalVisible: observable,
      loadedImages: observable.ref,
      clearImagesForImageUploader: observable,
      selectedLanguage: computed,
      doesInputErrorExist: computed,
      titleInputError: computed,
      activePrescription: computed,
      changeActiveScreenType: action,
      changePrescriptionUploadModalVisibility: action,
      changeTitleEditModalVisibility: action,
      changeConfirmationModalVisibility: action,
      changeImageViewModalVisibility: action,
      setNewPrescriptionTitle: action,
      setActivePrescriptionImage: action,
      setLoadedImages: action,
      _setRunning: action,
    });
    // The screen opens on the list.
    void this.getPrescriptionSummary();
  }

  get selectedLanguage(): 'en' | 'bn' {
    return this.rootStore.common.locale === 'bn' ? 'bn' : 'en';
  }

  /** Disables sending the upload sheet: no photo, or no title. */
  get doesInputErrorExist(): boolean {
    return this.loadedImages.length === 0 || isNullOrEmpty(this.newPrescriptionTitle);
  }

  get titleInputError(): string {
    return isNullOrEmpty(this.newPrescriptionTitle) ? ENTER_TITLE : '';
  }

  /** The record the details view shows. */
  get activePrescription(): Prescription | undefined {
    return this.prescriptions[this.activePrescriptionIndex];
  }

  // ---- setters and sheets ----

  changeActiveScreenType(type: PrescriptionsScreenType): void {
    this.activeScreenType = type;
  }

  changePrescriptionUploadModalVisibility(visible: boolean): void {
    if (visible) {
      this.loadedImages = [];
      this.clearImagesForImageUploader = true;
      this.newPrescriptionTitle = this.defaultTitle();
    }
    this.isPrescriptionUploadModalVisible = visible;
  }

  changeTitleEditModalVisibility(visible: boolean, title: string): void {
    if (visible) this.newPrescriptionTitle = isNullOrEmpty(title) ? this.defaultTitle() : title;
    this.isTitleEditModalVisible = visible;
  }

  changeConfirmationModalVisibility(visible: boolean): void {
    this.isConfirmationModalVisible = visible;
  }

  changeImageViewModalVisibility(visible: boolean): void {
    this.isImageViewModalVisible = visible;
  }

  setNewPrescriptionTitle(text: string): void {
    this.newPrescriptionTitle = text;
  }

  setActivePrescriptionImage(uri: string): void {
    this.activePrescriptionImage = uri;
  }

  setLoadedImages(images: Base64Image[]): void {
    this.loadedImages = images;
  }

  shouldImageUploaderClearImages(): boolean {
    return this.clearImagesForImageUploader;
  }

  /** Today on the device clock, as "05 March, 2024". */
  getCurrentDate(): string {
    return formatDate(DateTime.local(), PrescriptionsVm.dateFormatWithoutTime, 'en');
  }

  /** Today's date with the digits of the active language. */
  private defaultTitle(): string {
    return translatedString('common.convertNumber', { text: this.getCurrentDate() });
  }

  // ---- backend operations ----

  /** Loads the next page. While a page is on its way, another end of the list asks nothing. */
  async getPrescriptionSummary(): Promise<void> {
    if (this.isEndOfPrescriptionHistory) return;
    const pageIndex = this.pageIndex;
    const result = await this.run('page', () =>
      PrescriptionApi.getPrescriptionsSummary(this.client, pageIndex, PRESCRIPTIONS_PAGE_SIZE),
    );
    if (!result || !this.succeeded(result)) return;
    const page = Array.isArray(result.data) ? result.data : [];
    runInAction(() => {
      if (page.length === 0) this.isEndOfPrescriptionHistory = true;
      // A record listed already (one uploaded since the screen opened) keeps its place and content.
      const known = new Set(this.prescriptions.map((p) => p.PrescriptionId));
      const fresh = page.filter((p) => {
        if (known.has(p.PrescriptionId)) return false;
        known.add(p.PrescriptionId);
        return true;
      });
      this.prescriptions.push(...fresh);
      this.pageIndex = pageIndex + 1;
    });
  }

  /** Opens the prescription at the position in `prescriptions`. */
  async getPrescriptionDetails(index: number): Promise<void> {
    const record = this.prescriptions[index];
    if (!record) return;
    runInAction(() => (this.activePrescriptionIndex = index));
    const id = record.PrescriptionId;
    const result = await this.run('details', () =>
      PrescriptionApi.getPrescriptionDetails(this.client, [id]),
    );
    if (!result || !this.succeeded(result, DETAILS_ERRORS)) return;
    const reply = Array.isArray(result.data) ? result.data : [];
    runInAction(() => {
      // The list may have changed meanwhile (an upload puts a record first): find it again.
      const at = this.prescriptions.findIndex((p) => p.PrescriptionId === id);
      if (at < 0) return;
      const full = reply.find((p) => p?.PrescriptionId === id);
      if (full) this.prescriptions[at] = full;
      this.activePrescriptionIndex = at;
      this.activeScreenType = PrescriptionsScreenType.prescriptionDetails;
    });
  }

  async uploadPrescription(): Promise<void> {
    if (this._running.has('upload')) return;
    if (isNullOrEmpty(this.newPrescriptionTitle) || this.loadedImages.length === 0) return;
    const title = this.newPrescriptionTitle;
    const images = this.loadedImages;
    this.changePrescriptionUploadModalVisibility(false);
    const result = await this.run('upload', () =>
      PrescriptionApi.uploadPrescription(this.client, {
        Title: title,
        PrescriptionImages: images,
      }),
    );
    if (!result || !this.succeeded(result, UPLOAD_ERRORS)) return;
    const id = Number(result.data);
    runInAction(() => {
      this.prescriptions.unshift({
        PrescriptionId: id,
        Title: title,
        CreatedOn: DateTime.local().toISO() ?? new Date().toISOString(),
        PrescriptionPictures: images,
        PrescriptionItems: [],
        IsVerified: false,
        Deleted: false,
        PatientAge: -1,
        PatientName: '',
        PatientGender: '',
        DoctorName: '',
        HospitalName: '',
        IssuedOn: '',
      });
      // The details view follows its record, which moved down one place.
      if (this.activeScreenType === PrescriptionsScreenType.prescriptionDetails) {
        this.activePrescriptionIndex += 1;
      }
      this.loadedImages = [];
      this.clearImagesForImageUploader = true;
    });
  }

  /** Sends the rename sheet's title for the open prescription. */
  async updatePrescriptionTitle(): Promise<void> {
    if (this._running.has('rename')) return;
    const record = this.activePrescription;
    if (isNullOrEmpty(this.newPrescriptionTitle) || !record) return;
    const title = this.newPrescriptionTitle;
    const id = record.PrescriptionId;
    this.changeTitleEditModalVisibility(false, '');
    const result = await this.run('rename', () =>
      PrescriptionApi.updatePrescription(this.client, { PrescriptionId: id, Title: title }),
    );
    if (!result || !this.succeeded(result)) return;
    runInAction(() => {
      const at = this.prescriptions.findIndex((p) => p.PrescriptionId === id);
      if (at >= 0) this.prescriptions[at] = { ...this.prescriptions[at], Title: title };
    });
  }

  /** Deletes the open prescription and returns to the list. */
  async removePrescription(): Promise<void> {
    if (this._running.has('delete')) return;
    const record = this.activePrescription;
    this.changeConfirmationModalVisibility(false);
    if (!record) return;
    const id = record.PrescriptionId;
    const result = await this.run('delete', () =>
      PrescriptionApi.deletePrescription(this.client, id),
    );
    if (!result || !this.succeeded(result)) return;
    runInAction(() => {
      this.activeScreenType = PrescriptionsScreenType.prescriptionHub;
      const at = this.prescriptions.findIndex((p) => p.PrescriptionId === id);
      if (at >= 0) this.prescriptions.splice(at, 1);
    });
  }

  // ---- the frame of every backend operation ----

  private get client() {
    return this.rootStore.common.brontalClient;
  }

  private _setRunning(operation: Operation, running: boolean): void {
    if (running) this._running.add(operation);
    else this._running.delete(operation);
    this.isLoading = this._running.size > 0;
  }

  /** Runs one call under the overlay; undefined when the same operation is already running. */
  private async run<T>(
    operation: Operation,
    call: () => Promise<ApiResult<T>>,
  ): Promise<ApiResult<T> | undefined> {
    if (this._running.has(operation)) return undefined;
    this._setRunning(operation, true);
    try {
      return await callApi(call);
    } finally {
      this._setRunning(operation, false);
    }
  }

  /**
   * True for a success. A business error brings the error view with its code's message and is
   * reported; any other failure has had `callApi`'s retries and dialogs.
   */
  private succeeded(result: ApiResult, errorKeys: ErrorKeys = {}): boolean {
    if (result.type === ApiResultType.Success) return true;
    if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(result);
      runInAction(() => {
        this.error = (result.error && errorKeys[result.error]) || PROBLEM_ENCOUNTERED;
        this.activeScreenType = PrescriptionsScreenType.error;
      });
    }
    return false;
  }
}
