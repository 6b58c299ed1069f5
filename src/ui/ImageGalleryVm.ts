import { action, computed, makeObservable, observable } from 'mobx';

import { platformOS } from '@/platform/device';
import { setStatusBarHidden } from '@/platform/systemBars';
import { ImageTypeSize, suffixTargetSizeToKorimbaImageUrl } from '@/util/misc';

/** One picture of a gallery: its address and, on iOS, the size asked of the image view. */
export interface GalleryImageSource {
  url: string;
  width?: number;
  height?: number;
}

/** A picture let go further down than this closes the preview. */
export const PULL_TO_CLOSE_DISTANCE = 120;

export interface GalleryScreenSize {
  width: number;
  height: number;
}

/**
 * The state of a picture gallery and its full-screen preview: the inline pager reports the page
 * it shows into `CurrentZoomImageIndex`, which the preview opens at; the preview reports into
 * `CurrentImageIndex`, which the pager follows, so each opens where the other was left. The
 * status bar is hidden exactly while the preview is open.
 */
export class ImageGalleryVm {
  readonly ProductImageSources: readonly GalleryImageSource[];
  IsPrimaryImageLoaded = false;
  IsPreviewModalOpen = false;
  /** The page given to the inline pager; the preview writes it. */
  CurrentImageIndex = 0;
  /** The page the preview opens at; the inline pager writes it. */
  CurrentZoomImageIndex = 0;
  /** The opacity of the preview's white backdrop. */
  ModalOpacity = 1;
  isComponentMounted = false;
  private readonly _screenHeight: number;

  constructor(sources: readonly GalleryImageSource[], screen: GalleryScreenSize) {
    this.ProductImageSources = sources;
    this._screenHeight = screen.height;
    makeObservable(this, {
      IsPrimaryImageLoaded: observable,
      IsPreviewModalOpen: observable,
      CurrentImageIndex: observable,
      CurrentZoomImageIndex: observable,
      ModalOpacity: observable,
      hasPictures: computed,
      onPrimaryImageLoad: action,
      onInlineIndexChange: action,
      onPreviewIndexChange: action,
      onPreviewPull: action,
      openPreview: action,
      closePreview: action,
    });
  }

  /**
   * The sources of a product's pictures at the details size, in order. An address that is not a
   * full web address gives an empty source. On iOS the image view is given its size.
   */
  static productPictures(
    pictureUrls: readonly string[] | undefined,
    screen: GalleryScreenSize,
  ): GalleryImageSource[] {
    return (pictureUrls ?? []).map((address) => ({
      url: suffixTargetSizeToKorimbaImageUrl(address, ImageTypeSize.ProductDetails) ?? '',
      ...(platformOS === 'ios' ? { width: 1.2 * screen.width, height: 300 } : {}),
    }));
  }

  get hasPictures(): boolean {
    return this.ProductImageSources.length > 0;
  }

  mount(): void {
    this.isComponentMounted = true;
  }

  /** A first picture that loads after the gallery has gone changes nothing. */
  unmount(): void {
    this.isComponentMounted = false;
    if (this.IsPreviewModalOpen) setStatusBarHidden(false);
  }

  onPrimaryImageLoad(): void {
    if (this.isComponentMounted) this.IsPrimaryImageLoaded = true;
  }

  onInlineIndexChange(index: number): void {
    this.CurrentZoomImageIndex = index;
  }

  onPreviewIndexChange(index: number): void {
    this.CurrentImageIndex = index;
  }

  /** The backdrop fades as a picture is pulled down, and is clear at half the screen's height. */
  onPreviewPull(translateY: number, released: boolean): void {
    if (!this.IsPreviewModalOpen) return;
    if (released && translateY > PULL_TO_CLOSE_DISTANCE) {
      this.closePreview();
      return;
    }
    const opacity = 1 - translateY / (this._screenHeight / 2);
    this.ModalOpacity = Math.min(1, Math.max(0, opacity));
  }

  openPreview(): void {
    if (!this.hasPictures || this.IsPreviewModalOpen) return;
    setStatusBarHidden(true);
    this.IsPreviewModalOpen = true;
    this.CurrentImageIndex = this.CurrentZoomImageIndex;
  }

  closePreview(): void {
    if (!this.IsPreviewModalOpen) return;
    setStatusBarHidden(false);
    this.IsPreviewModalOpen = false;
    this.ModalOpacity = 1;
    this.CurrentZoomImageIndex = this.CurrentImageIndex;
  }
}
