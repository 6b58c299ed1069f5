import type { RootStore } from '@/app/RootStore';

/** The paged product list of one manufacturer; the list itself comes with the product listing. */
export class ManufacturerProductListVm {
  readonly rootStore: RootStore;
  readonly manufacturerId: number;
  /** The list's title as given. */
  readonly title: string;

  constructor(rootStore: RootStore, manufacturerId: number, name: string) {
    this.rootStore = rootStore;
    this.manufacturerId = manufacturerId;
    this.title = name;
  }

  dispose(): void {}
}
