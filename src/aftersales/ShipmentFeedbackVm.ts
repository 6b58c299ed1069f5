/*
 * Holds the state and flow of a problem report for one delivered shipment, from picking complaint
 * choices to filing the records. Ticks and units collect in maps keyed by choice, line, or choice
 * and line together; computed getters and the photo groups are derived from them. Control passes
 * from the choice step to the photo step and then to a request, while a report with only
 * shipment-wide ticks is posted straight from the first step. One posting flag locks navigation
 * and further submissions while a request runs. The photo helper works on the same reported
 * products, so it must be reset before groups are registered and must finish attaching photos
 * before records are built.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '@/app/RootStore';
import { translatedString } from '@/i18n/i18n';
import { ApiResultType, type ApiResult } from '@/net/ApiResult';
import { callApi } from '@/net/callApi';
import { reportUnexpectedShape } from '@/net/replyShape';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { OrderApi } from '@/orders/OrderApi';
import {
  ComplaintChannel,
  ReportItemType,
  type ComplaintType,
  type OrderProductVariantDto,
  type ShipmentComplaintDto,
  type ShipmentDto,
  type ShipmentToReviewDto,
} from '@/orders/OrderRecords';
import {
  orderProductVariantDtoToShipmentProductItem,
  shipmentDtoToShipmentProductItems,
  shipmentToReviewDtoToShipmentProductItems,
  type ShipmentProductItem,
} from '@/orders/ShipmentProductItem';
import { AnalyticsService } from '@/telemetry/AnalyticsService';
import { translationKey } from '@/ui/translationKey';
import { ShallowObservableMap, ShallowObservableSet } from '@/util/shallowObservableCollections';
import { AsyncDialogs, makeToast, showUnexpectedErrorAlert } from '@/util/dialogs/AsyncDialogs';

import type { ComplaintImageScreenItem } from './ComplaintImageScreenItem';
import {
  FeedbackItems,
  getOptionsText,
  isFeedbackEligibleForImageUpload,
  type FeedbackItem,
} from './FeedbackItems';
import { ReportedShipmentProductVm, type ProductReport } from './ReportedShipmentProductVm';
import { ShipmentComplaintImageVm, type PhotoReport } from './ShipmentComplaintImageVm';

/** The step of the report on screen. */
export enum ShipmentFeedbackScreenType {
  /** Choices and products. */
  ReportItemScreen = 0,
  /** Photos and refund options. */
  ImageUploadScreen = 1,
  /** Submitted from the photo step: the photo view while the request runs and after a refusal. */
  DeliveryTimeScreen = 2,
}

const FEEDBACK_ALERTS = 'alerts.shipmentFeedbackAlerts';
/**
 * Shared by the closing titles and the submission, where the same code can also mean that an
 * earlier attempt succeeded.
 */
const DUPLICATE_COMPLAINT = 'ShipmentComplaintErrorCode:DuplicateComplaint';
/** The refusals after which the report closes: its title keys. */
const CLOSING_REFUSALS: Readonly<Record<string, string>> = {
  'ShipmentComplaintErrorCode:ReportingTimePassed': translationKey(
    `${FEEDBACK_ALERTS}.reportingTimePassed`,
  ),
  'ShipmentComplaintErrorCode:ShipmentNotEligibleForReturn': translationKey(
    `${FEEDBACK_ALERTS}.ShipmentNotEligibleForReturn`,
  ),
  [DUPLICATE_COMPLAINT]: translationKey(`${FEEDBACK_ALERTS}.DuplicateComplaint`),
};

/** The record of a choice about the delivery as a whole: it names no product. */
export function shipmentWideComplaintDto(complaintType: ComplaintType): ShipmentComplaintDto {
  // The null variant id is also what wereFiledAfterLostReply uses to tell these records from
  // product records, so it must stay null.
  return {
    ComplaintType: complaintType,
    ComplaintChannel: ComplaintChannel.App,
    Quantity: null,
    ProductVariantId: null,
    IsRefundRequested: false,
    ComplaintImageIds: [],
    PreferredSlotId: null,
    VirtualBundleId: null,
  };
}

/**
 * Rules out null and primitives only. The fields of a line are not checked, so a passing value may
 * still lack some of them.
 */
const isObject = (value: unknown): value is OrderProductVariantDto =>
  typeof value === 'object' && value !== null;

/**
 * The problem report of one delivered shipment: the complaint choices, the product lines and
 * units reported under each, the photo groups with their refund wish, and the submission of the
 * complaint records. It runs in three steps, drawn by the shipment feedback scene.
 */
export class ShipmentFeedbackVm implements ProductReport, PhotoReport {
  readonly _rootStore: RootStore;
  readonly _shipmentId: number;
  currentScreen = ShipmentFeedbackScreenType.ReportItemScreen;
  /**
   * The choices on offer in this report. Product choices can be deleted from it while the shared
   * FeedbackItems table stays whole.
   */
  readonly _feedbackItemsMap = new ShallowObservableMap<string, FeedbackItem>();
  _selectedFeedbackItem: FeedbackItem | undefined = undefined;
  /**
   * For a product choice, the number of its reported lines, bundles not counted; for a ticked
   * shipment-wide choice, 1. An entry is deleted rather than kept at 0, so presence alone means
   * something is selected.
   */
  readonly _feedbackItemIdToCheckedItemCountMap = new ShallowObservableMap<string, number>();
  /**
   * Keyed by choice id and line id joined with a dash. A line reported under two choices therefore
   * has two entries, each with its own units.
   */
  readonly _reportedItems = new ShallowObservableMap<string, ReportedShipmentProductVm>();
  /**
   * The reported products by choice, bundles included. The sets are replaced and not changed in
   * place, and a choice whose set runs empty loses its entry, which complaintItems relies on.
   */
  readonly _feedbackToReportedProductsMap = new ShallowObservableMap<
    string,
    Set<ReportedShipmentProductVm>
  >();
  /**
   * Units per line summed over the choices. The key is the line's id, whatever the field name
   * suggests.
   */
  readonly _pvIdToReportedAmountMap = new ShallowObservableMap<string, number>();
  _shipmentProductItems: ShipmentProductItem[] = [];
  /**
   * Lines by id, with bundle children beside their parents. It is a plain map that setProductItems
   * rebuilds whole, so ids of replaced lines do not linger.
   */
  _idToShipmentProductItemMap = new Map<string, ShipmentProductItem>();
  readonly _complaintImageScreenItems = new ShallowObservableSet<ComplaintImageScreenItem>();
  /**
   * True while the reportable lines are being fetched and false once that has ended; isLoading
   * reads it in that sense.
   */
  _isFeedbackLoaded = false;
  /**
   * The lock for the submission: step changes, group removal, back presses and further submissions
   * return early while it is set.
   */
  _isPostingComplaints = false;
  _isSuccessModalVisible = false;
  /**
   * The last submission's reply was lost and reading back could not show it filed: the backend
   * may still have taken it, and would then refuse a resubmission as a duplicate.
   */
  _hasUnansweredSubmission = false;
  readonly imageHelper: ShipmentComplaintImageVm;

  constructor(
    rootStore: RootStore,
    shipmentId: number,
    shipmentDto?: ShipmentDto,
    shipmentToReviewDto?: ShipmentToReviewDto,
  ) {
    this._rootStore = rootStore;
    this._shipmentId = shipmentId;
    for (const item of FeedbackItems) this._feedbackItemsMap.set(item.id, item);
    // This must run before setProductItems, which reads the list back and expects the observable
    // version of it. The collections above are missing here because they carry their own
    // observability.
    makeObservable(this, {
      currentScreen: observable,
      _selectedFeedbackItem: observable.ref,
      _shipmentProductItems: observable,
      _isFeedbackLoaded: observable,
      _isPostingComplaints: observable,
      _isSuccessModalVisible: observable,
      feedbackItems: computed,
      complaintItems: computed,
      hasComplaintItems: computed,
      hasAnyRecordedFeedback: computed,
      complaintImageScreenItems: computed,
      isLoading: computed,
      toggleFeedbackItem: action,
      toggleProductItem: action,
      incrementReportedAmountForPvId: action,
      decrementReportedAmountForPvId: action,
      submitOrProceedFromReportItemsScreen: action,
      switchToImageScreen: action,
      removeFeedbackItems: action,
      switchToDeliveryTimeScreen: action,
      onBackPress: action,
      closeSuccessModal: action,
      onReportLeftUnsubmitted: action,
    });
    // Fills the list at once from whichever record the caller had, the full shipment first, so
    // there can be lines to show before the request for reportable ones is answered.
    this.setProductItems(
      shipmentDto
        ? shipmentDtoToShipmentProductItems(shipmentDto)
        : shipmentToReviewDto
          ? shipmentToReviewDtoToShipmentProductItems(shipmentToReviewDto)
          : [],
    );
    this.imageHelper = new ShipmentComplaintImageVm(this, rootStore);
    // Runs in the background. The part before its first await executes right here, so the fetch
    // flag is already set when the constructor returns.
    void this.useReportableShipmentItems();
  }

  // ---- derived values ----

  get feedbackItems(): FeedbackItem[] {
    return [...this._feedbackItemsMap.values()];
  }

  /** The choices with reported products, in table order. */
  get complaintItems(): FeedbackItem[] {
    // Presence in the map is enough because unselectProductItem removes a choice together with its
    // last product. The order comes from the choice map, not from the order of ticking.
    return this.feedbackItems.filter((item) => this._feedbackToReportedProductsMap.has(item.id));
  }

  get hasComplaintItems(): boolean {
    return this.complaintItems.length > 0;
  }

  get hasAnyRecordedFeedback(): boolean {
    // Covers both kinds of choice, since ticks and reported lines share the count map.
    return this._feedbackItemIdToCheckedItemCountMap.size > 0;
  }

  get selectedFeedbackItem(): FeedbackItem | undefined {
    return this._selectedFeedbackItem;
  }

  get selectedLanguage(): string {
    return this._rootStore.common.locale;
  }

  get shipmentProductItems(): ShipmentProductItem[] {
    return this._shipmentProductItems;
  }

  get complaintImageScreenItems(): ComplaintImageScreenItem[] {
    return [...this._complaintImageScreenItems];
  }

  get isSuccessModalVisible(): boolean {
    return this._isSuccessModalVisible;
  }

  get isSubmitting(): boolean {
    return this._isPostingComplaints;
  }

  get isLoading(): boolean {
    // Busy for any of three reasons: a running submission, the fetch of reportable lines, or a
    // photo upload.
    return this._isPostingComplaints || this._isFeedbackLoaded || this.imageHelper.isUploading;
  }

  // ---- the lines ----

  private setProductItems(items: ShipmentProductItem[]): void {
    this._shipmentProductItems = items;
    // Read back through the observable list, so a change of a line's flag is seen by its row.
    const map = new Map<string, ShipmentProductItem>();
    for (const line of this._shipmentProductItems) {
      map.set(line.id, line);
      for (const child of line.itemsIfBundle ?? []) map.set(child.id, child);
    }
    this._idToShipmentProductItemMap = map;
  }

  /**
   * Replaces the lines given at construction with those the backend still accepts reports for. An
   * empty list or a failed request removes the product choices, leaving only shipment-wide ones to
   * report.
   */
  private async useReportableShipmentItems(): Promise<void> {
    runInAction(() => {
      this._isFeedbackLoaded = true;
    });
    const client = this._rootStore.common.brontalClient;
    const result = await callApi(() =>
      OrderApi.getReportableShipmentProductVariants(client, this._shipmentId),
    );
    const lines = result.type === ApiResultType.Success ? result.data : undefined;
    if (Array.isArray(lines)) {
      // Malformed entries are reported once, with the first of them as the sample, and then
      // filtered out below, so one bad line does not cost the customer the others.
      if (lines.some((line) => !isObject(line))) {
        reportUnexpectedShape(
          'ShipmentFeedbackVm.reportableLines',
          lines.find((l) => !isObject(l)),
        );
      }
      runInAction(() => {
        if (lines.length === 0) {
          this.removeProductFeedbackItems();
          makeToast(translatedString('makeToast.noReportableItemsFound'));
        }
        this.setProductItems(
          lines.filter(isObject).map((line) => orderProductVariantDtoToShipmentProductItem(line)),
        );
      });
    } else {
      if (result.type === ApiResultType.Success) {
        reportUnexpectedShape('ShipmentFeedbackVm.reportableLines', lines);
      }
      // The lines set at construction stay in place here; only the choices that would use them go.
      runInAction(() => this.removeProductFeedbackItems());
      // The fetch flag is cleared only after this alert settles, so isLoading stays true until
      // then. The catch makes sure a failing alert cannot leave the flag set.
      await AsyncDialogs.alert(
        translatedString(`${FEEDBACK_ALERTS}.reportableProductsNotLoaded`),
        translatedString('alerts.onToFixingThis'),
      ).catch(() => undefined);
    }
    runInAction(() => {
      this._isFeedbackLoaded = false;
    });
  }

  private removeProductFeedbackItems(): void {
    for (const item of FeedbackItems) {
      if (item.type === ReportItemType.product) this._feedbackItemsMap.delete(item.id);
    }
    // An open choice that is no longer on offer would still accept product lines, so it is closed
    // too.
    if (this._selectedFeedbackItem?.type === ReportItemType.product) {
      this._selectedFeedbackItem = undefined;
    }
  }

  // ---- choices ----

  /** Ticks or unticks a shipment-wide choice; opens or closes a product choice's list. */
  toggleFeedbackItem(choice: FeedbackItem): void {
    const counts = this._feedbackItemIdToCheckedItemCountMap;
    const isNonProduct = choice.type === ReportItemType.nonProduct;
    // The second condition catches a shipment-wide tick that is no longer the open choice. Tick X,
    // then open Y: X keeps its count of 1 while Y is selected. Tapping X again finds that count,
    // removes it and also closes Y.
    if (this.isFeedbackItemSelected(choice) || (isNonProduct && counts.has(choice.id))) {
      this._selectedFeedbackItem = undefined;
      if (isNonProduct) counts.delete(choice.id);
    } else {
      this._selectedFeedbackItem = choice;
      if (isNonProduct) counts.set(choice.id, 1);
    }
  }

  isFeedbackItemSelected(choice: FeedbackItem): boolean {
    return this._selectedFeedbackItem?.id === choice.id;
  }

  doesThisFeedbackItemHaveAnySelection(choice: FeedbackItem): boolean {
    return this._feedbackItemIdToCheckedItemCountMap.has(choice.id);
  }

  // ---- product lines ----

  private mappedIdOf(line: ShipmentProductItem, choice: FeedbackItem): string {
    // Choice id first, then line id. selectProductItem builds a bundle's key in the same form, so
    // a child can find its parent under the same choice; change both together.
    return `${choice.id}-${line.id}`;
  }

  toggleProductItem(line: ShipmentProductItem, choice: FeedbackItem | undefined): void {
    if (!choice) return;
    // Compares the units reported under all choices with the delivered quantity. With a quantity
    // of 2 and both units reported under one choice, a tap under a second choice does nothing,
    // while a tap under the first still unticks, because the existing entry is handled before this
    // value is used.
    const usedUp = this.getReportedAmountForItem(line) === line.quantity;
    const reported = this._reportedItems.get(this.mappedIdOf(line, choice));
    if (reported) {
      // Still selected: its units leave the line's total on the way out.
      if (reported.isSelected) reported.deselect();
      else this.unselectProductItem(line, choice);
      return;
    }
    if (!usedUp) this.selectProductItem(line, choice);
  }

  /**
   * Registers the product in both maps, by its own key and under its choice. unselectProductItem
   * must undo both, or the photo groups and the records would disagree.
   */
  private selectProductItem(line: ShipmentProductItem, choice: FeedbackItem): void {
    const mappedId = this.mappedIdOf(line, choice);
    const bundleMappedId =
      line.parentBundleId === undefined ? undefined : `${choice.id}-${line.parentBundleId}`;
    const reported = new ReportedShipmentProductVm(mappedId, this, choice, line, bundleMappedId);
    this._reportedItems.set(mappedId, reported);
    const set = this._feedbackToReportedProductsMap.get(choice.id);
    // A new set each time, so readers of the map see the change.
    this._feedbackToReportedProductsMap.set(choice.id, new Set([...(set ?? []), reported]));
    // A bundle is a container that yields no record of its own, so only its children and plain
    // lines count.
    if (!line.isBundle) this.addToCount(choice, 1);
  }

  /**
   * Returns whether the product was really in the choice's set. The count drops only in that case,
   * so a repeated call cannot lower it twice.
   */
  private unselectProductItem(line: ShipmentProductItem, choice: FeedbackItem): boolean {
    const mappedId = this.mappedIdOf(line, choice);
    const reported = this._reportedItems.get(mappedId);
    const set = this._feedbackToReportedProductsMap.get(choice.id);
    let removed = false;
    if (reported && set?.has(reported)) {
      const rest = new Set(set);
      rest.delete(reported);
      // An empty set left behind would keep the choice in complaintItems and send the report to
      // the photo step with nothing to show for it.
      if (rest.size === 0) this._feedbackToReportedProductsMap.delete(choice.id);
      else this._feedbackToReportedProductsMap.set(choice.id, rest);
      removed = true;
    }
    this._reportedItems.delete(mappedId);
    if (removed && !line.isBundle) this.addToCount(choice, -1);
    return removed;
  }

  private addToCount(choice: FeedbackItem, change: number): void {
    const counts = this._feedbackItemIdToCheckedItemCountMap;
    const next = (counts.get(choice.id) ?? 0) + change;
    // Reaching zero deletes the entry: a count of 1 with a change of -1 leaves no key, and the has
    // and size checks elsewhere see the choice as unselected.
    if (next > 0) counts.set(choice.id, next);
    else counts.delete(choice.id);
  }

  /** The line's reported product under the open choice. */
  getReportedShipmentProductVmForItem(
    line: ShipmentProductItem,
  ): ReportedShipmentProductVm | undefined {
    const choice = this._selectedFeedbackItem;
    return choice ? this._reportedItems.get(this.mappedIdOf(line, choice)) : undefined;
  }

  getReportedShipmentProductVmbyId(mappedId: string): ReportedShipmentProductVm | undefined {
    return this._reportedItems.get(mappedId);
  }

  /** The line's units reported under all choices together. */
  getReportedAmountForItem(line: ShipmentProductItem): number {
    return this._pvIdToReportedAmountMap.get(line.id) ?? 0;
  }

  incrementReportedAmountForPvId(line: ShipmentProductItem): void {
    const total = this._pvIdToReportedAmountMap.get(line.id);
    // A missing total and a stored 0 both start again at 1.
    this._pvIdToReportedAmountMap.set(line.id, total ? total + 1 : 1);
  }

  decrementReportedAmountForPvId(line: ShipmentProductItem, units: number): void {
    const totals = this._pvIdToReportedAmountMap;
    const total = totals.get(line.id);
    if (!total) return;
    // Taking the exact amount stores 0 instead of deleting: 3 less 3 leaves 0, which
    // getReportedAmountForItem reports like a missing entry. Taking more than the total drops the
    // entry, so a negative amount is not stored.
    if (total >= units) totals.set(line.id, total - units);
    else totals.delete(line.id);
  }

  // ---- steps ----

  /** To the photos when products are reported; otherwise the shipment-wide ticks go at once. */
  submitOrProceedFromReportItemsScreen(): void {
    if (this._isPostingComplaints) return;
    if (this.hasComplaintItems) this.switchToImageScreen();
    else void this.postComplaintsAndFeedback();
  }

  /**
   * Rebuilds the photo groups from scratch on each entry, as the selection may have changed since
   * the last visit. A choice can give two groups: with plain line A, bundle B and B's child C
   * reported, A forms one and C the other, while B itself is in neither. Products with no affected
   * units are left out.
   */
  switchToImageScreen(): void {
    this._selectedFeedbackItem = undefined;
    this._complaintImageScreenItems.clear();
    for (const choice of this.complaintItems) {
      const products = [...(this._feedbackToReportedProductsMap.get(choice.id) ?? [])];
      const plain = products.filter(
        (p) => !p.isBundle && p.parentBundleId === undefined && p.affectedItems >= 1,
      );
      const children = products.filter(
        (p) => p.parentBundleId !== undefined && p.affectedItems >= 1,
      );
      if (plain.length > 0) this._complaintImageScreenItems.add(this.groupOf(choice, plain, false));
      if (children.length > 0) {
        this._complaintImageScreenItems.add(this.groupOf(choice, children, true));
      }
    }
    // Must come before the loop below, which registers the new groups with the helper; resetting
    // afterwards would act on what was just registered.
    this.imageHelper.resetState();
    for (const group of this._complaintImageScreenItems) {
      if (group.isFeedbackEligibleForImageUpload) this.imageHelper.addFeedbackForImageUpload(group);
    }
    this.currentScreen = ShipmentFeedbackScreenType.ImageUploadScreen;
  }

  private groupOf(
    choice: FeedbackItem,
    products: ReportedShipmentProductVm[],
    containsBundleProducts: boolean,
  ): ComplaintImageScreenItem {
    return {
      reportedProductVms: products,
      containsBundleProducts,
      feedbackItem: choice,
      refundOptions: getOptionsText(choice),
      isFeedbackEligibleForImageUpload: isFeedbackEligibleForImageUpload(choice),
    };
  }

  /** The close mark of a group: its products and photos go; with the last, back to step 0. */
  removeFeedbackItems(group: ComplaintImageScreenItem): void {
    if (this._isPostingComplaints) return;
    this.imageHelper.removeImagesForFeedback(group);
    // The group's array was filtered out when the step opened, so deselecting products does not
    // disturb this loop.
    for (const product of group.reportedProductVms) product.deselect();
    this._complaintImageScreenItems.delete(group);
    if (
      this._complaintImageScreenItems.size === 0 &&
      this.currentScreen === ShipmentFeedbackScreenType.ImageUploadScreen
    ) {
      // A bundle whose children are gone would still hold its choice in complaintItems, and the
      // first step would then lead to the photos again instead of posting the remaining ticks.
      this.clearBundleItemsFromComplaintItems();
      this.onBackPress();
    }
  }

  /** Bundles left with no selected child are deselected. */
  private clearBundleItemsFromComplaintItems(): void {
    for (const choice of this.complaintItems) {
      // Copied into an array because deselecting can change the selection while it is being
      // walked.
      const products = [...(this._feedbackToReportedProductsMap.get(choice.id) ?? [])];
      for (const product of products) {
        if (product.isBundle && !product.hasSelectedChildren) product.deselect();
      }
    }
  }

  /** Submit from the photo step. */
  switchToDeliveryTimeScreen(): void {
    if (this._isPostingComplaints) return;
    // The records are built synchronously inside postComplaintsAndFeedback below, so photos
    // attached any later would miss the request.
    this.imageHelper.addImagesToReportedItems();
    this.currentScreen = ShipmentFeedbackScreenType.DeliveryTimeScreen;
    this.imageHelper.deleteRemovedImages();
    void this.postComplaintsAndFeedback();
  }

  /** The toolbar's back arrow. Nothing while a submission runs: its photos must stay. */
  onBackPress(): void {
    // Steps back one screen at a time. Only leaving from the first step empties the selection;
    // going back from the photos keeps the products and discards the uploads.
    if (this._isPostingComplaints) return;
    switch (this.currentScreen) {
      case ShipmentFeedbackScreenType.ReportItemScreen:
        this.resetObservables();
        navigateBack();
        return;
      case ShipmentFeedbackScreenType.ImageUploadScreen:
        this.currentScreen = ShipmentFeedbackScreenType.ReportItemScreen;
        void this.imageHelper.deleteAllUploadedImages();
        return;
      case ShipmentFeedbackScreenType.DeliveryTimeScreen:
        this.currentScreen = ShipmentFeedbackScreenType.ImageUploadScreen;
        this.imageHelper.onNavigateBackToImageScreen();
        return;
    }
  }

  /**
   * Also the way out after a closing refusal, when no modal was shown: it resets the step and
   * leaves the scene.
   */
  closeSuccessModal(): void {
    this._isSuccessModalVisible = false;
    this.currentScreen = ShipmentFeedbackScreenType.ReportItemScreen;
    navigateBack();
  }

  /** Left without a submission: a reopened report starts at step 0 and asks for photos anew. */
  onReportLeftUnsubmitted(): void {
    this._isSuccessModalVisible = false;
    this.currentScreen = ShipmentFeedbackScreenType.ReportItemScreen;
    this._complaintImageScreenItems.clear();
  }

  // ---- the submission ----

  /** The records of the request: reported products in selection order, then the ticks. */
  buildComplaintRecords(): ShipmentComplaintDto[] {
    const records: ShipmentComplaintDto[] = [];
    for (const product of this._reportedItems.values()) {
      // Bundles are skipped because their children are sent as records of their own. A product
      // with zero affected units is still ticked but has nothing to report.
      if (!product.isBundle && product.affectedItems >= 1) {
        records.push(product.getShipmentComplaintDto());
      }
    }
    for (const item of FeedbackItems) {
      if (
        item.type !== ReportItemType.nonProduct ||
        !this._feedbackItemIdToCheckedItemCountMap.has(item.id)
      ) {
        continue;
      }
      records.push(shipmentWideComplaintDto(item.complaintType));
    }
    return records;
  }

  private async postComplaintsAndFeedback(): Promise<void> {
    if (this._isPostingComplaints) return;
    const records = this.buildComplaintRecords();
    // With nothing reported no request is sent and the posting flag is never raised.
    if (records.length === 0) return;
    await this.recordShipmentComplaint(this._shipmentId, records);
  }

  private async recordShipmentComplaint(
    shipmentId: number,
    records: ShipmentComplaintDto[],
  ): Promise<void> {
    // Reached without an await since the check in postComplaintsAndFeedback, so a second tap
    // cannot slip in between the check and the lock.
    runInAction(() => {
      this._isPostingComplaints = true;
    });
    const client = this._rootStore.common.brontalClient;
    const result = await callApi(() =>
      OrderApi.recordShipmentComplaint(client, shipmentId, records),
    );
    const lostReply = result.sendOnce === true;
    // Three ways to count as filed. For the last, suppose the first reply is lost and the
    // read-back still lists the line: the report stays open. The customer sends again and gets a
    // duplicate refusal, which now proves the first attempt arrived. Without an unanswered
    // attempt, that same code is an ordinary refusal.
    const filed =
      result.type === ApiResultType.Success ||
      (lostReply && (await this.wereFiledAfterLostReply(records))) ||
      // Our own earlier submission, whose reply was lost, went in after all.
      (this._hasUnansweredSubmission && result.error === DUPLICATE_COMPLAINT);
    runInAction(() => {
      this._isPostingComplaints = false;
    });
    // Updated only after the old value was used above. Any answered submission clears it.
    this._hasUnansweredSubmission = lostReply && !filed;
    // The result tells whether the scene was left while the request ran; it decides below whether
    // a modal may show and whether closing may navigate back.
    const left = this.imageHelper.onSubmissionSettled(filed);
    if (filed) this.onSuccessfulFeedbackSubmit(!left);
    else if (result.type === ApiResultType.RecoverableRyxApiError)
      await this.onRefused(result, left);
  }

  /**
   * The reply was lost: the records went in when none of their lines is reportable any more. A
   * repeat would be refused as a duplicate, and that refusal removes the photos it names.
   * Shipment-wide records cannot be read back; the customer may send them again.
   */
  private async wereFiledAfterLostReply(records: ShipmentComplaintDto[]): Promise<boolean> {
    const products = records.filter((r) => r.ProductVariantId !== null);
    if (products.length === 0) return false;
    const client = this._rootStore.common.brontalClient;
    const result = await callApi(() =>
      OrderApi.getReportableShipmentProductVariants(client, this._shipmentId),
    );
    if (result.type !== ApiResultType.Success || !Array.isArray(result.data)) return false;
    // Keys pair a variant with its bundle, leaving the second half blank outside one. Variant 12
    // inside bundle 40 gives "12-40" and on its own "12-", so the same product still open
    // elsewhere in the shipment is not mistaken for the reported one. A single record still open
    // makes the whole answer false.
    const open = new Set<string>();
    for (const line of result.data.filter(isObject)) {
      const item = orderProductVariantDtoToShipmentProductItem(line);
      open.add(`${item.pvId}-`);
      for (const child of item.itemsIfBundle ?? []) open.add(`${child.pvId}-${item.pvId}`);
    }
    return products.every((r) => !open.has(`${r.ProductVariantId}-${r.VirtualBundleId ?? ''}`));
  }

  /** Filed: the lines are reported; the modal shows unless the report was left meanwhile. */
  private onSuccessfulFeedbackSubmit(showModal: boolean): void {
    // Marking has to precede the reset, which clears the totals it reads. Batching the steps in
    // one action keeps observers from seeing a half-emptied report.
    runInAction(() => {
      this.imageHelper.markFormAsSubmitted();
      this.markItemsAsReported();
      this.resetObservables();
      this._isSuccessModalVisible = showModal;
    });
  }

  private markItemsAsReported(): void {
    // The id map reaches bundle children, which the loop over top-level lines below does not
    // touch.
    for (const id of this._pvIdToReportedAmountMap.keys()) {
      const line = this._idToShipmentProductItemMap.get(id);
      if (line) line.isReported = true;
    }
    for (const line of this._shipmentProductItems) line.isReported = true;
  }

  /** `left`: the report's scene is gone already, so closing it must not go back again. */
  private async onRefused(result: ApiResult, left: boolean): Promise<void> {
    const title = CLOSING_REFUSALS[result.error ?? ''];
    // An error without a closing title is tracked and shown as unexpected, and the report stays
    // open with its selection.
    if (!title) {
      AnalyticsService.trackUnexpectedError(result);
      await showUnexpectedErrorAlert().catch(() => undefined);
      return;
    }
    // Not awaited, so the alert does not wait for the deletion. It is skipped when the scene is
    // already gone.
    if (!left) void this.imageHelper.deleteAllUploadedImages();
    await AsyncDialogs.alert(
      translatedString(title),
      translatedString(`${FEEDBACK_ALERTS}.contactSupport`),
    ).catch(() => undefined);
    if (left) this.onReportLeftUnsubmitted();
    else this.closeSuccessModal();
  }

  /** Empties the report: no open choice, no products, counts, totals or groups. */
  private resetObservables(): void {
    this._selectedFeedbackItem = undefined;
    this._pvIdToReportedAmountMap.clear();
    this._feedbackItemIdToCheckedItemCountMap.clear();
    this._reportedItems.clear();
    this._complaintImageScreenItems.clear();
    this._feedbackToReportedProductsMap.clear();
    this._isPostingComplaints = false;
    this._isFeedbackLoaded = false;
  }
}
