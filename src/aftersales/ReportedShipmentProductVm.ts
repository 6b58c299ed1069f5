import { action, computed, makeObservable, observable } from 'mobx';

import { ComplaintChannel, type ShipmentComplaintDto } from '@/orders/OrderRecords';
import type { ShipmentProductItem } from '@/orders/ShipmentProductItem';

import type { FeedbackItem } from './FeedbackItems';

/** What a reported product needs of the report that owns it. */
export interface ProductReport {
  readonly selectedLanguage: string;
  incrementReportedAmountForPvId(line: ShipmentProductItem): void;
  decrementReportedAmountForPvId(line: ShipmentProductItem, units: number): void;
  getReportedAmountForItem(line: ShipmentProductItem): number;
  getReportedShipmentProductVmbyId(mappedId: string): ReportedShipmentProductVm | undefined;
  toggleProductItem(line: ShipmentProductItem, choice: FeedbackItem | undefined): void;
}

/**
 * One product line reported under one complaint choice: its units, the units of a bundle's
 * selected children, the refund wish and the photo ids. A bundle carries no units of its own; its
 * children are reported one by one.
 */
export class ReportedShipmentProductVm {
  /** The choice id, a hyphen and the line id ("2-456-123"). */
  readonly mappedId: string;
  affectedItems = 0;
  readonly shipmentProductItem: ShipmentProductItem;
  /** For a bundle child, the mapped id of its bundle under the same choice. */
  readonly parentBundleId: string | undefined;
  readonly isBundle: boolean;
  _parent: ProductReport;
  readonly _complaintItem: FeedbackItem;
  _isMarkedForRefund = false;
  _imageIds: number[] = [];
  _selectedChildrenCount = 0;
  selectedUserLanguage: string;
  isSelected = false;

  constructor(
    mappedId: string,
    parent: ProductReport,
    choice: FeedbackItem,
    line: ShipmentProductItem,
    parentBundleId?: string,
  ) {
    this.mappedId = mappedId;
    this.shipmentProductItem = line;
    this.parentBundleId = parentBundleId;
    this.isBundle = line.isBundle;
    this._parent = parent;
    this._complaintItem = choice;
    this.selectedUserLanguage = parent.selectedLanguage;
    makeObservable(this, {
      affectedItems: observable,
      _parent: observable.ref,
      _isMarkedForRefund: observable,
      _imageIds: observable.ref,
      _selectedChildrenCount: observable,
      selectedUserLanguage: observable,
      isSelected: observable,
      isMaxedOut: computed,
      hasSelectedChildren: computed,
      select: action,
      deselect: action,
      increment: action,
      decrement: action,
      incrementSelectedChildCount: action,
      decrementSelectedChildCount: action,
      addImages: action,
      setIsMarkedForRefund: action,
    });
    this.select();
  }

  /** The line's units reported under all choices together have reached its quantity. */
  get isMaxedOut(): boolean {
    return (
      this.shipmentProductItem.quantity ===
      this._parent.getReportedAmountForItem(this.shipmentProductItem)
    );
  }

  get hasSelectedChildren(): boolean {
    return this._selectedChildrenCount > 0;
  }

  get isMarkedForRefund(): boolean {
    return this._isMarkedForRefund;
  }

  get imageIds(): readonly number[] {
    return this._imageIds;
  }

  get complaintItem(): FeedbackItem {
    return this._complaintItem;
  }

  select(): void {
    // A second select would count the line's first unit twice.
    if (this.isSelected) return;
    this.isSelected = true;
    if (this.isBundle) return;
    this.affectedItems = 1;
    this.incrementBundleSelectedChildCountIfBundleProduct(1);
    this._parent.incrementReportedAmountForPvId(this.shipmentProductItem);
  }

  increment(): void {
    if (!this.isSelected || this.isBundle || this.isMaxedOut) return;
    this.affectedItems += 1;
    this.incrementBundleSelectedChildCountIfBundleProduct(1);
    this._parent.incrementReportedAmountForPvId(this.shipmentProductItem);
  }

  /** Down from 1 unit deselects the line. */
  decrement(): void {
    if (!this.isSelected || this.isBundle) return;
    if (this.affectedItems > 1) {
      this.affectedItems -= 1;
      this.decrementBundleSelectedChildCountIfBundleProduct(1);
      this._parent.decrementReportedAmountForPvId(this.shipmentProductItem, 1);
    } else {
      this.deselect();
    }
  }

  /** A bundle stays while one of its children is selected. */
  deselect(): void {
    if (this.isBundle) {
      if (this.hasSelectedChildren) return;
      this.isSelected = false;
    } else {
      this.isSelected = false;
      const units = this.affectedItems;
      this._parent.decrementReportedAmountForPvId(this.shipmentProductItem, units);
      this.decrementBundleSelectedChildCountIfBundleProduct(units);
      this.affectedItems = 0;
    }
    this._parent.toggleProductItem(this.shipmentProductItem, this._complaintItem);
  }

  incrementSelectedChildCount(units: number): void {
    this._selectedChildrenCount += units;
  }

  decrementSelectedChildCount(units: number): void {
    this._selectedChildrenCount = Math.max(0, this._selectedChildrenCount - units);
  }

  incrementBundleSelectedChildCountIfBundleProduct(units: number): void {
    if (this.parentBundleId === undefined) return;
    this._parent
      .getReportedShipmentProductVmbyId(this.parentBundleId)
      ?.incrementSelectedChildCount(units);
  }

  decrementBundleSelectedChildCountIfBundleProduct(units: number): void {
    if (this.parentBundleId === undefined) return;
    this._parent
      .getReportedShipmentProductVmbyId(this.parentBundleId)
      ?.decrementSelectedChildCount(units);
  }

  /** Replaces the photo ids. */
  addImages(ids: readonly number[]): void {
    this._imageIds = [...ids];
  }

  setIsMarkedForRefund(flag: boolean): void {
    this._isMarkedForRefund = flag;
  }

  /** The line's record of the complaint request; a bundle child never asks for a refund. */
  getShipmentComplaintDto(): ShipmentComplaintDto {
    const line = this.shipmentProductItem;
    const isChild = line.parentBundleId !== undefined;
    return {
      ComplaintType: this._complaintItem.complaintType,
      ComplaintChannel: ComplaintChannel.App,
      Quantity: this.affectedItems,
      ProductVariantId: line.pvId,
      IsRefundRequested: isChild ? false : this._isMarkedForRefund,
      ComplaintImageIds: [...this._imageIds],
      PreferredSlotId: null,
      VirtualBundleId: isChild ? (line.parentBundleId ?? null) : null,
    };
  }
}
