import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { translatedString } from '@/i18n/i18n';
import { ApiResultType } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { reportUnexpectedShape } from '@/net/replyShape';
import { OrderApi } from '@/orders/OrderApi';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import type { Base64Image } from '@/ui/Base64Image';
import { ShallowObservableMap } from '@/util/shallowObservableCollections';
import { AsyncDialogs, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import type { ComplaintImageScreenItem } from './ComplaintImageScreenItem';

/** What the photo bookkeeping needs of its report. */
export interface PhotoReport {
  /** The complaint records are on their way; their photos must stay until the answer. */
  readonly isSubmitting: boolean;
  /** The scene went away without a submission: the photo groups are gone with their photos. */
  onReportLeftUnsubmitted(): void;
}

const ALERTS = 'alerts.shipmentComplaintImageAlerts';
const UPLOAD_REFUSALS: Readonly<Record<string, readonly [title: string, message: string]>> = {
  'ImageErrorCode:InvalidImage': [`${ALERTS}.invalidImage`, `${ALERTS}.removeInvalidImage`],
  'ImageErrorCode:ImageSizeLimitExceeded': [
    `${ALERTS}.imageTooLarge`,
    `${ALERTS}.removeTooLargeImage`,
  ],
  'PrescriptionErrorCode:ImageSizeLimitExceeded': [
    `${ALERTS}.imageTooLarge`,
    `${ALERTS}.removeTooLargeImage`,
  ],
};

const isPhotoId = (data: unknown): data is number => Number.isSafeInteger(data);

/**
 * The photos of one problem report: each picked photo is uploaded once and its id kept per group
 * of reported products; photos taken away or left behind are removed from the backend, each id
 * once. Removal requests are never awaited by the steps.
 */
export class ShipmentComplaintImageVm {
  /** The id recorded for a photo whose upload failed. */
  readonly INVALID_ID = -96969696;

  _parent: PhotoReport;
  _rootStore: RootStore;
  isUploading = false;
  readonly _complaintToImageIdsMap = new ShallowObservableMap<
    ComplaintImageScreenItem,
    Set<number>
  >();
  readonly _imageToUploadedImageIdMap = new Map<Base64Image, number>();
  _imagesToBeDeleted: number[] = [];
  _isFormSubmitted = false;
  /** The scene went while a submission ran: its photos go only if it fails. */
  _wasLeftDuringSubmission = false;

  /** Uploads on their way, so a photo added again meanwhile waits for the same answer. */
  private readonly _pendingUploads = new Map<Base64Image, Promise<number | undefined>>();
  /** Moves on at every clean-up: an upload that answers after one is removed at once. */
  private _generation = 0;

  constructor(parent: PhotoReport, rootStore: RootStore) {
    this._parent = parent;
    this._rootStore = rootStore;
    makeObservable<ShipmentComplaintImageVm, '_setIdsOf'>(this, {
      _parent: observable.ref,
      _rootStore: observable.ref,
      isUploading: observable,
      hasImagesUploadedForEligibleComplaints: computed,
      resetState: action,
      addFeedbackForImageUpload: action,
      removeImagesForFeedback: action,
      deleteImage: action,
      onNavigateBackToImageScreen: action,
      markFormAsSubmitted: action,
      onUnmount: action,
      _setIdsOf: action,
    });
  }

  private get client() {
    return this._rootStore.common.brontalClient;
  }

  /** Every group that needs photos holds at least one; true when none needs any. */
  get hasImagesUploadedForEligibleComplaints(): boolean {
    for (const ids of this._complaintToImageIdsMap.values()) if (ids.size === 0) return false;
    return true;
  }

  /** The uploaded photo ids of a group, in upload order. */
  imageIdsOf(group: ComplaintImageScreenItem): number[] {
    return [...(this._complaintToImageIdsMap.get(group) ?? [])];
  }

  // ---- groups ----

  resetState(): void {
    this._generation += 1;
    this._complaintToImageIdsMap.clear();
    this._imageToUploadedImageIdMap.clear();
    this._pendingUploads.clear();
    this._imagesToBeDeleted = [];
    this._isFormSubmitted = false;
  }

  addFeedbackForImageUpload(group: ComplaintImageScreenItem): void {
    this._complaintToImageIdsMap.set(group, new Set());
  }

  /** The group's photos are to be removed, unless another group still holds one of them. */
  removeImagesForFeedback(group: ComplaintImageScreenItem): void {
    const ids = this._complaintToImageIdsMap.get(group);
    this._complaintToImageIdsMap.delete(group);
    for (const id of ids ?? []) if (!this.isHeldByAGroup(id)) this._imagesToBeDeleted.push(id);
  }

  addImagesToReportedItems(): void {
    for (const [group, ids] of this._complaintToImageIdsMap) {
      for (const product of group.reportedProductVms) product.addImages([...ids]);
    }
  }

  // ---- the photo strips ----

  /** Uploads the photo unless it has an id already, then files the id under the group. */
  async addImageToFeedback(photo: Base64Image, group: ComplaintImageScreenItem): Promise<void> {
    let id = this._imageToUploadedImageIdMap.get(photo);
    if (id === undefined) {
      id = await this.uploadOnce(photo);
      // Cleaned up while on its way: the photo is gone already.
      if (id === undefined) return;
    }
    if (id === this.INVALID_ID) return;
    this._setIdsOf(group, id);
  }

  /** One upload per photo, shared by every add while it runs; undefined after a clean-up. */
  private uploadOnce(photo: Base64Image): Promise<number | undefined> {
    const running = this._pendingUploads.get(photo);
    if (running) return running;
    const generation = this._generation;
    const pending = this.uploadImage(photo).then((id) => {
      if (generation !== this._generation) {
        if (id !== this.INVALID_ID) this.sendRemoval([id]);
        return undefined;
      }
      this._pendingUploads.delete(photo);
      this._imageToUploadedImageIdMap.set(photo, id);
      return id;
    });
    this._pendingUploads.set(photo, pending);
    return pending;
  }

  private _setIdsOf(group: ComplaintImageScreenItem, id: number): void {
    const ids = this._complaintToImageIdsMap.get(group);
    // Replaced rather than changed in place, so the groups' readers see the new id.
    this._complaintToImageIdsMap.set(group, new Set([...(ids ?? []), id]));
  }

  /** The customer took the photo off the group's strip. */
  deleteImage(photo: Base64Image, group: ComplaintImageScreenItem): void {
    const id = this._imageToUploadedImageIdMap.get(photo);
    if (id === undefined || id === this.INVALID_ID) return;
    const ids = this._complaintToImageIdsMap.get(group);
    if (ids?.has(id)) {
      const rest = new Set(ids);
      rest.delete(id);
      this._complaintToImageIdsMap.set(group, rest);
    }
    if (!this.isHeldByAGroup(id)) {
      this._imageToUploadedImageIdMap.delete(photo);
      this._imagesToBeDeleted.push(id);
    }
  }

  async uploadImage(photo: Base64Image): Promise<number> {
    runInAction(() => {
      this.isUploading = true;
    });
    const result = await callApi(() => OrderApi.uploadComplaintImage(this.client, photo));
    runInAction(() => {
      this.isUploading = false;
    });
    if (result.type === ApiResultType.Success) {
      if (isPhotoId(result.data)) return result.data;
      reportUnexpectedShape('ShipmentComplaintImageVm.uploadImage', result.data);
      await showUnexpectedErrorAlert().catch(() => undefined);
    } else if (result.type === ApiResultType.RecoverableRyxApiError) {
      const refusal = UPLOAD_REFUSALS[result.error ?? ''];
      if (refusal) {
        await AsyncDialogs.alert(translatedString(refusal[0]), translatedString(refusal[1])).catch(
          () => undefined,
        );
      } else {
        AnalyticsService.trackUnexpectedError(result);
        await showUnexpectedErrorAlert().catch(() => undefined);
      }
    }
    return this.INVALID_ID;
  }

  // ---- removals ----

  async deleteImages(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const result = await callApi(() => OrderApi.removeComplaintImages(this.client, [...ids]));
    if (result.type === ApiResultType.RecoverableRyxApiError) {
      AnalyticsService.trackUnexpectedError(result);
      await showUnexpectedErrorAlert().catch(() => undefined);
    }
  }

  /** Sends the removal of the photos taken away; they leave the bookkeeping as it goes. */
  deleteRemovedImages(): void {
    const ids = this._imagesToBeDeleted;
    this._imagesToBeDeleted = [];
    this.sendRemoval(ids);
  }

  /**
   * Removes every uploaded photo not removed yet, those taken away included, and forgets them
   * before the request leaves, so none is sent twice.
   */
  async deleteAllUploadedImages(): Promise<void> {
    this._generation += 1;
    const ids = [
      ...this._imagesToBeDeleted,
      ...[...this._imageToUploadedImageIdMap.values()].filter((id) => id !== this.INVALID_ID),
    ];
    this._imagesToBeDeleted = [];
    this._imageToUploadedImageIdMap.clear();
    this._pendingUploads.clear();
    runInAction(() => {
      for (const [group] of this._complaintToImageIdsMap) {
        this._complaintToImageIdsMap.set(group, new Set());
        // The removed ids must not travel with a later submission.
        for (const product of group.reportedProductVms) product.addImages([]);
      }
    });
    await this.deleteImages([...new Set(ids)]);
  }

  private sendRemoval(ids: readonly number[]): void {
    void this.deleteImages([...new Set(ids)]);
  }

  private isHeldByAGroup(id: number): boolean {
    for (const ids of this._complaintToImageIdsMap.values()) if (ids.has(id)) return true;
    return false;
  }

  // ---- life cycle ----

  /** Back from the submission step to the photos: every photo goes, the groups stay. */
  onNavigateBackToImageScreen(): void {
    void this.deleteAllUploadedImages();
  }

  markFormAsSubmitted(): void {
    this._generation += 1;
    this._isFormSubmitted = true;
    this._imagesToBeDeleted = [];
    this._imageToUploadedImageIdMap.clear();
    this._pendingUploads.clear();
    this._complaintToImageIdsMap.clear();
  }

  /**
   * The scene is going: without a submission its photos are removed and its groups dropped. While
   * a submission runs, the removal waits for its answer (`onSubmissionSettled`).
   */
  onUnmount(): void {
    if (this._parent.isSubmitting) this._wasLeftDuringSubmission = true;
    else if (!this._isFormSubmitted) void this.deleteAllUploadedImages();
    this._complaintToImageIdsMap.clear();
    this._parent.onReportLeftUnsubmitted();
  }

  /**
   * The submission has its answer. When the scene went meanwhile, a filed complaint keeps its
   * photos and a failed one has them removed. Answers whether the scene had gone.
   */
  onSubmissionSettled(filed: boolean): boolean {
    const left = this._wasLeftDuringSubmission;
    this._wasLeftDuringSubmission = false;
    if (left && !filed) void this.deleteAllUploadedImages();
    return left;
  }
}
