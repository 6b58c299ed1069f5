/*
 * Draws the shipment product row in its order, report, summary and return forms from order lines
 * made up here. The line helper fills in a whole order line from a few fields, and the shared
 * converter turns it into the item a row takes. The report rows work against GalleryReport, which
 * keeps selections and amounts in two observable maps, and the return rows each have a view model
 * of their own. All of it is created once per mount, with some rows selected beforehand.
 */
import { action, makeObservable, observable } from 'mobx';
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedbackItems, type FeedbackItem } from '@/aftersales/FeedbackItems';
import {
  ReportedShipmentProductVm,
  type ProductReport,
} from '@/aftersales/ReportedShipmentProductVm';
import { ReturnProductItemVm } from '@/aftersales/ReturnProductItemVm';
import { settings } from '@/config/settings';
import { i18n } from '@/i18n/i18n';
import type { OrderProductVariantDto } from '@/orders/OrderRecords';
import {
  orderProductVariantDtoToShipmentProductItem,
  type ShipmentProductItem,
} from '@/orders/ShipmentProductItem';
import { ShipmentProductItemView, type RowReport } from '@/orders/ShipmentProductItemView';
import { AppText } from '@/ui/AppText';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { toDecimalDto } from '@/util/decimal';

const { palette } = VelmoraTheme;

/**
 * Wrapped in an array because the product carries a list of picture addresses.
 */
const picture = (name: string) => [`${settings.KORIMBA_WEB_ORIGIN}/images/products/${name}.png`];

/**
 * Both line prices default to the price of one unit and are not multiplied by Quantity, so a line
 * with more units has to give PriceInclTax itself.
 */
function line(
  pvId: number,
  names: [string, string, string],
  fields: Partial<OrderProductVariantDto> & { price?: string; pictures?: string[] } = {},
): OrderProductVariantDto {
  const { price = '45', pictures = picture(`${pvId}_item`), ...rest } = fields;
  return {
    Product: {
      ProductVariantId: pvId,
      NameWithoutSubText: names[0],
      NameBn: names[1],
      SubText: names[2],
      PictureUrls: pictures,
      Price: toDecimalDto(price),
    },
    Quantity: 1,
    UnitPriceInclTax: Number(price),
    PriceInclTax: Number(price),
    IsAlreadyReported: false,
    IsCouponProduct: false,
    AdditionalShippingFee: null,
    HasFailedBeforeDispatch: false,
    OrderProductVariantsIfBundle: null,
    ...rest,
  };
}

/**
 * The product lists 120.75 but was sold at 110, so the two prices differ, and two units come to 2
 * * 110 = 220.
 */
const RICE = line(100020, ['Sunfield Basmati Rice', 'সানফিল্ড বাসমতি চাল', '1 kg'], {
  price: '120.75',
  UnitPriceInclTax: 110,
  PriceInclTax: 220,
  Quantity: 2,
  IsCouponProduct: true,
});
/**
 * Keeps the default price of 45, so three units make 3 * 45 = 135.
 */
const LENTILS = line(100021, ['Red Lentils', 'মসুর ডাল', '500 gm'], {
  Quantity: 3,
  PriceInclTax: 135,
});
/**
 * An empty picture list, an empty subtext and names long enough to strain the layout, in both
 * languages.
 */
const LONG = line(
  100022,
  [
    'Extra Long Name Of A Family Pack Of Assorted Breakfast Biscuits With Cream Filling',
    'ক্রিম ভরা বিভিন্ন রকমের সকালের বিস্কুটের পারিবারিক প্যাকের খুব লম্বা নাম',
    '',
  ],
  { pictures: [], price: '1250', PriceInclTax: 1250 },
);
/**
 * The fee of 10 stays out of the line price, which is 2 * 45 = 90.
 */
const FEE = line(100023, ['Chilled Milk', 'ঠান্ডা দুধ', '1 ltr'], {
  AdditionalShippingFee: 10,
  Quantity: 2,
  PriceInclTax: 90,
});
/**
 * Two bundles at 300 make 600. The parts are complete order lines with quantities of their own,
 * and one of them brings a fee, so nested rows are covered too.
 */
const MISSING_BUNDLE = line(77, ['Breakfast Bundle', 'সকালের নাস্তার বান্ডেল', 'Pack'], {
  HasFailedBeforeDispatch: true,
  Quantity: 2,
  price: '300',
  PriceInclTax: 600,
  OrderProductVariantsIfBundle: [
    line(100024, ['Brown Bread', 'ব্রাউন ব্রেড', '400 gm'], { Quantity: 4 }),
    line(100025, ['Butter', 'মাখন', '200 gm'], { Quantity: 2, AdditionalShippingFee: 5 }),
    line(100026, ['Jam', 'জ্যাম', '250 gm'], { Quantity: 2 }),
  ],
});
const REPORTED = line(100027, ['Green Tea', 'গ্রিন টি', '25 bags'], { IsAlreadyReported: true });

const item = (opv: OrderProductVariantDto) => orderProductVariantDtoToShipmentProductItem(opv);

/**
 * A report of the gallery's own: it counts units per line as the report does, so the rows'
 * boxes and steppers behave, but it talks to no backend.
 */
class GalleryReport implements ProductReport, RowReport {
  /**
   * The assertion relies on the feedback list having an entry with id "2". That id also begins the
   * keys of the reported map.
   */
  readonly selectedFeedbackItem: FeedbackItem = FeedbackItems.find((choice) => choice.id === '2')!;
  /**
   * Keyed by feedback id and line id joined with a dash. With deep set to false, MobX tracks which
   * entries exist but leaves the view models themselves unconverted.
   */
  readonly reported = observable.map<string, ReportedShipmentProductVm>(undefined, { deep: false });
  /**
   * Keyed by the line id alone, so an amount does not depend on the feedback choice.
   */
  readonly amounts = observable.map<string, number>();

  /**
   * Only the methods that write are annotated; the maps are observable by themselves, so reads
   * through the getters are tracked without further marking.
   */
  constructor() {
    makeObservable(this, {
      toggleProductItem: action,
      incrementReportedAmountForPvId: action,
      decrementReportedAmountForPvId: action,
    });
  }

  get selectedLanguage(): string {
    return i18n.language;
  }

  // Looked up by key only: iterating an observable map trips the web build's locked-down
  // iterators.
  getReportedShipmentProductVmForItem(line: ShipmentProductItem) {
    // Must build the key just as toggleProductItem does, or a selected row would look unselected.
    return this.reported.get(`${this.selectedFeedbackItem.id}-${line.id}`);
  }

  /**
   * Takes the complete key, such as the parent key that toggleProductItem hands to a bundle part's
   * view model.
   */
  getReportedShipmentProductVmbyId(mappedId: string) {
    return this.reported.get(mappedId);
  }

  getReportedAmountForItem(line: ShipmentProductItem): number {
    // A line that was never counted has no entry and reads as 0, which lets the first increment
    // start from there.
    return this.amounts.get(line.id) ?? 0;
  }

  incrementReportedAmountForPvId(line: ShipmentProductItem): void {
    this.amounts.set(line.id, this.getReportedAmountForItem(line) + 1);
  }

  decrementReportedAmountForPvId(line: ShipmentProductItem, units: number): void {
    // Stops at zero: taking 2 units from an amount of 1 stores 0, not -1.
    this.amounts.set(line.id, Math.max(0, this.getReportedAmountForItem(line) - units));
  }

  toggleProductItem(line: ShipmentProductItem, choice: FeedbackItem | undefined): void {
    if (!choice) return;
    const mappedId = `${choice.id}-${line.id}`;
    // A second toggle removes the entry and leaves the amounts map untouched by this method.
    if (this.reported.has(mappedId)) {
      this.reported.delete(mappedId);
      return;
    }
    // Compared with undefined rather than tested for truth, so any defined parent id counts. The
    // parent's key uses the same feedback id as the part's own key.
    const parent =
      line.parentBundleId === undefined ? undefined : `${choice.id}-${line.parentBundleId}`;
    // The report passes itself in, so the view model can reach the selections and amounts kept
    // here.
    this.reported.set(
      mappedId,
      new ReportedShipmentProductVm(mappedId, this, choice, line, parent),
    );
  }
}

function Mode({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <View testID={`gallery-row-${id}`} style={styles.mode}>
      <AppText style={styles.modeTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/** Every way the shipment product row draws, in the active language. */
export function ShipmentRowGallerySection() {
  const language = useActiveLanguage();
  // The initializer runs on the first render only, so selections and amounts survive later
  // renders, including those a language change causes.
  const [world] = useState(() => {
    const reportLines = [item(RICE), item(MISSING_BUNDLE), item(REPORTED)];
    const report = new GalleryReport();
    // Selects the rice, the bundle and the bundle's first part; the line already reported is not
    // toggled.
    report.toggleProductItem(reportLines[0], report.selectedFeedbackItem);
    report.toggleProductItem(reportLines[1], report.selectedFeedbackItem);
    // The assertion holds because the bundle above is defined with three parts.
    report.toggleProductItem(reportLines[1].itemsIfBundle![0], report.selectedFeedbackItem);
    const returns = [item(LENTILS), item(MISSING_BUNDLE), item(REPORTED)].map(
      (line) => new ReturnProductItemVm(line),
    );
    // Selects the first two return lines and leaves the already reported one alone, so both looks
    // appear together.
    returns[0].toggleSelect();
    returns[1].toggleSelect();
    return {
      orderLines: [item(RICE), item(LENTILS), item(LONG), item(FEE), item(MISSING_BUNDLE)],
      reportLines,
      report,
      returns,
    };
  });
  const { report } = world;
  return (
    <View testID="gallery-shipment-rows" style={styles.section}>
      <AppText style={styles.sectionTitle}>Shipment product rows</AppText>
      <Mode id="order" title="Order page: prices, coupon, no picture, fee, missing bundle">
        {world.orderLines.map((line) => (
          <ShipmentProductItemView
            key={line.id}
            item={line}
            isCouponItem={line.isCouponProduct}
            additionalFeeVm={line.additionalFeeVm}
            languageOption={language}
          />
        ))}
      </Mode>
      <Mode id="report" title="Report selection">
        {world.reportLines.map((line) => (
          <ShipmentProductItemView
            key={line.id}
            item={line}
            feedbackVm={report}
            languageOption={language}
            selectAmountView
          />
        ))}
      </Mode>
      <Mode id="summary" title="Reported amounts">
        <ShipmentProductItemView
          item={world.reportLines[0]}
          selectedAmount={2}
          languageOption={language}
        />
      </Mode>
      <Mode id="return" title="Return selection">
        {world.returns.map((vm) => (
          <ShipmentProductItemView
            key={vm.item.id}
            item={vm.item}
            returnItemVm={vm}
            languageOption={language}
            selectAmountView
          />
        ))}
      </Mode>
    </View>
  );
}

/**
 * The section has no horizontal padding; the titles bring their own margin of 16, which leaves the
 * rows the full width.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: palette.brightBackground,
    marginBottom: 12,
    paddingVertical: 16,
    gap: 6,
  },
  sectionTitle: {
    fontSize: 12,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    marginBottom: 4,
    marginHorizontal: 16,
  },
  mode: { gap: 2, borderTopWidth: 1, borderTopColor: palette.listItemSplitter, paddingTop: 6 },
  modeTitle: { fontSize: 11, color: palette.textMuted, marginHorizontal: 16 },
});
