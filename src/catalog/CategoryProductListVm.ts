import type { RootStore } from '@/app/RootStore';

/** The paged product list of one category; the list itself comes with the product listing. */
export class CategoryProductListVm {
  readonly rootStore: RootStore;
  readonly categoryId: number;

  constructor(rootStore: RootStore, categoryId: number | string) {
    this.rootStore = rootStore;
    this.categoryId = Number(categoryId);
  }

  get title(): string {
    return this.rootStore.categories.getCategoryName(this.categoryId);
  }

  dispose(): void {}
}
