import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import type { HomeStore } from '@/home/HomeStore';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { shrinkPhotoToFit } from '@/platform/photoShrink';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import type { Base64Image } from '@/ui/Base64Image';
import { showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import { APP_COMPLAINT_CHANNEL, ComplaintApi } from './ComplaintApi';

/** The largest photo the complaint upload takes, decoded: the problem report's limit. */
export const COMPLAINT_PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;

const IMAGE_REQUIRED = 'fileAComplaintScreen.imageRequiredError';
/** Refusals the sheet answers with the form as it was, and no message. */
const SILENT_REFUSALS = new Set([
  'UndefinedComplaintErrorCode:NoImageUploaded',
  'UndefinedComplaintErrorCode:InvalidComplaintChannel',
]);

/**
 * The view model of the home screen's file-a-complaint sheet, opened from the side menu: photos
 * and a description, sent once per press, and the complaint's id when the backend takes it.
 */
export class FileComplaintModalVm {
  readonly home: HomeStore;
  readonly rootStore: RootStore;
  _images: Base64Image[] = [];
  complaintDescription = '';
  isLoading = false;
  isSubmitComplete = false;
  errorMessage: string | undefined = undefined;
  submittedComplaintId = '';
  calculatedKeyboardHeight = 0;

  /** Set once the sheet has closed: a reply that lands later changes nothing. */
  private _isClosed = false;
  /** The upload form of each picked photo, so a second Submit does not shrink it again. */
  private readonly _uploadForms = new Map<Base64Image, Base64Image>();

  constructor(home: HomeStore, rootStore: RootStore) {
    this.home = home;
    this.rootStore = rootStore;
    makeObservable(this, {
      _images: observable.ref,
      complaintDescription: observable,
      isLoading: observable,
      isSubmitComplete: observable,
      errorMessage: observable,
      submittedComplaintId: observable,
      calculatedKeyboardHeight: observable,
      iosKeyboardOffset: computed,
      updateComplaintDescription: action,
      handleImageLoad: action,
      updateKeyboardHeight: action,
      onCancel: action,
    });
  }

  get images(): readonly Base64Image[] {
    return this._images;
  }

  get iosKeyboardOffset(): number {
    return this.rootStore.common.iosKeyboardSafeHeightOffset;
  }

  updateComplaintDescription(text: string): void {
    this.errorMessage = undefined;
    this.complaintDescription = text;
  }

  /** The picker's whole list, after every addition or removal. */
  handleImageLoad(images: Base64Image[]): void {
    this.errorMessage = undefined;
    this._images = images;
  }

  updateKeyboardHeight(height: number): void {
    this.calculatedKeyboardHeight = height;
  }

  /**
   * Files the complaint: one request per press, the photos in their order and each shrunk to
   * the upload's limit. Any failure keeps the photos and the text for another try.
   */
  async onSubmit(): Promise<void> {
    if (this.isLoading || this.isSubmitComplete) return;
    if (this._images.length === 0) {
      runInAction(() => (this.errorMessage = IMAGE_REQUIRED));
      return;
    }
    runInAction(() => (this.isLoading = true));
    const body = {
      ComplaintChannel: APP_COMPLAINT_CHANNEL,
      ComplaintImages: await Promise.all(this._images.map((image) => this._uploadForm(image))),
      Description: this.complaintDescription,
    };
    const result = this._isClosed
      ? undefined
      : await callApi(() =>
          ComplaintApi.FileUndefinedComplaint(this.rootStore.common.brontalClient, body),
        );
    if (this._isClosed || !result) return;
    runInAction(() => {
      this.isLoading = false;
      if (result.type === ApiResultType.Success) {
        this.isSubmitComplete = true;
        this.submittedComplaintId = complaintIdText(result.data);
      }
    });
    if (
      result.type === ApiResultType.RecoverableRyxApiError &&
      !SILENT_REFUSALS.has(result.error ?? '')
    ) {
      AnalyticsService.trackUnexpectedError(result);
      await showUnexpectedErrorAlert();
    }
  }

  /** Closes the sheet; everything entered goes with it. */
  onCancel(): void {
    this._isClosed = true;
    this.home.closeFileComplaintModal();
  }

  private async _uploadForm(image: Base64Image): Promise<Base64Image> {
    const known = this._uploadForms.get(image);
    if (known) return known;
    const shrunk = await shrinkPhotoToFit(
      { base64: image.JpegBase64Image, type: image.MimeType },
      COMPLAINT_PHOTO_LIMIT_BYTES,
    );
    const form = { JpegBase64Image: shrunk.base64, MimeType: shrunk.type };
    this._uploadForms.set(image, form);
    return form;
  }
}

/** The id as the backend's reply reads, as text; a reply that is neither number nor text: none. */
function complaintIdText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return '';
}
