import type { Dynamics } from '@/app/initdata/Dynamics';

/** A banner of the home carousels and stories. */
export interface MarketingBannerDto {
  Id: number;
  /** Kind of banner, passed to telemetry unchanged. */
  BannerType: string;
  /** App link or web address opened on a tap. */
  BannerUrl: string;
  PictureId: number;
  /** Full address of the image. */
  ImageUrl: string;
  DisplayOrder: number;
  /** Cities in which the banner shows; empty for every city. */
  MetropolitanAreaIds: number[];
  /** For stories: the story group, in camel-case words. */
  GroupingTag: string;
  /** For stories: the address of the video; empty for an image story. */
  SearchTags: string;
  Dynamics?: Dynamics | null;
}
