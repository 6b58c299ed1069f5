import type { Dynamics } from '@/app/initdata/Dynamics';

export type CategoryType =
  'NavigationCategory' | 'CollectionsCategory' | 'DefaultCategory' | 'HomePageCategory';

/** A picture record of the catalog. */
export interface PictureDto {
  Id: number;
  MimeType: string;
  SeoFilename: string;
  ImageUrl: string;
  /** Empty in the built-in init data. */
  PictureBinary: string;
  CompressionQuality: number;
  Dynamics: Dynamics | null;
}

/** A banner shown above a category's product list. */
export interface CategoryBannerDto {
  BannerUrl: string;
  BannerBnUrl: string;
  /** An app link that the link resolver runs. */
  OnClickLink: string;
  /** "Left" or "Right". */
  Tag: string;
  /** 0 for every city. */
  MetropolitanAreaId: number;
  DisplayOrder: number;
  Dynamics: Dynamics | null;
  BannerType: string;
  BannerId: number;
  PictureId: number;
}

/** One category of a store's tree; the init data carries each tree as a flat list. */
export interface CategoryDto {
  Id: number;
  Name: string;
  /** 0 for a top-level category. */
  ParentCategoryId: number;
  /** Whole number; negative values occur. */
  DisplayOrder: number;
  Picture: PictureDto;
  ContainsProducts: boolean;
  Banners: CategoryBannerDto[];
  CategoryType: CategoryType;
  AttributeToValues: Record<string, unknown>;
  NameBn: string;
  /** A city in which the category is hidden; 0 for none. */
  BlockOnMetropolitanAreaId: number;
  Dynamics: Dynamics | null;
  /** An `AppHomeGroup` member name. */
  AppHomeGroup: string;
  CardImageUrl: string;
  AppBanners: CategoryBannerDto[];
}
