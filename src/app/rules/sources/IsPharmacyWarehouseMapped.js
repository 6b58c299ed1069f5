/**
 * The pharmacy delivers from the customer's warehouse. While no warehouse is known (a guest
 * without a position) the pharmacy is not ruled out.
 */
import { warehouseIdOf } from './lib/common';

export default function IsPharmacyWarehouseMapped(si) {
  const warehouseId = warehouseIdOf(si);
  if (warehouseId === null) return true;
  const mapped = si.GlobalConstants && si.GlobalConstants.MappedPharmacyWarehouse;
  return Boolean(mapped && mapped[String(warehouseId)] === true);
}
