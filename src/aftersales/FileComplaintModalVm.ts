import type { RootStore } from '@/app/RootStore';
import type { HomeStore } from '@/home/HomeStore';

/**
 * The view model of the home screen's file-a-complaint sheet, opened from the side menu. The
 * photos, the description and the submission come with the after-sales screens.
 */
export class FileComplaintModalVm {
  readonly home: HomeStore;
  readonly rootStore: RootStore;

  constructor(home: HomeStore, rootStore: RootStore) {
    this.home = home;
    this.rootStore = rootStore;
  }

  onCancel(): void {
    this.home.closeFileComplaintModal();
  }
}
