/** The bag's products that need a prescription ("Rx" and "Controlled" drugs), once each. */
import { bagLines } from './lib/common';

const NEEDS_PRESCRIPTION = ['Rx', 'Controlled'];

export default function PrescriptionRequiredItems(si) {
  const seen = new Set();
  const products = [];
  for (const line of bagLines(si)) {
    const product = line && line.Product;
    if (!product || !NEEDS_PRESCRIPTION.includes(product.DrugRegulationType)) continue;
    if (seen.has(product.ProductVariantId)) continue;
    seen.add(product.ProductVariantId);
    products.push(product);
  }
  return products;
}
