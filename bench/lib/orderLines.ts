/** The product of an order line in the order benches, told apart by its variant id. */
export function benchProduct(id: number) {
  return {
    ProductVariantId: id,
    NameWithoutSubText: `Product ${id}`,
    NameBn: `পণ্য ${id}`,
    SubText: '500 gm',
    PictureUrls: [`https://img.example/p/${id}.jpg`],
    Price: { Lo: 4550 + id, SignScale: 2 },
  };
}
