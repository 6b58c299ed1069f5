/*
 * Checks which picture addresses are picked for the home's first frame. Each case fills one
 * store's home with stories and top banners, then compares the picked addresses with those built
 * from the expected ids.
 */
import { catalogWorldForTheseTests } from '@/catalog/testing/catalogWorld';
import type { MarketingBannerDto } from '@/home/MarketingBannerDto';

import { firstHomePictures } from './firstPictures';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/app/testing/platformSeams').memorySecureStorage(),
);
jest.mock('@/geo/GeocodeService', () =>
  jest.requireActual('@/app/testing/platformSeams').locationDenied(),
);

const world = catalogWorldForTheseTests();

/**
 * The id also forms the picture's address, so an expected id is enough to name the picture.
 */
const banner = (id: number, order: number, tag: string): MarketingBannerDto => ({
  Id: id,
  BannerType: 'MarketingBanner',
  BannerUrl: '',
  PictureId: id,
  ImageUrl: `https://img.example/${id}.jpg`,
  DisplayOrder: order,
  MetropolitanAreaIds: [],
  GroupingTag: tag,
  SearchTags: '',
});

describe("the home's first pictures, asked for before its first frame", () => {
  // In the first case banners 1 and 2 share tag A and make one tile, and E is the fifth group, so
  // 6 is left out. In the second, 8 wins with display order 0 although it is listed after 9.
  it.each([
    [
      'the first four story tiles, each by its first story',
      [banner(1, 9, 'A'), banner(2, 8, 'A'), banner(3, 7, 'B'), banner(4, 6, 'C')].concat([
        banner(5, 5, 'D'),
        banner(6, 4, 'E'),
      ]),
      [banner(9, 1, 'AppHomeTop')],
      [1, 3, 4, 5],
    ],
    [
      "the carousel's first banner without stories",
      [],
      [banner(9, 1, 'AppHomeTop'), banner(8, 0, 'AppHomeTop')],
      [8],
    ],
    ['nothing on an empty home', [], [], []],
  ])('%s', (_, stories, top, ids) => {
    const root = world.buildRoot();
    root.home.init({ '1': { AppHomeTop: top } }, {}, { '1': stories }, {});
    expect(firstHomePictures(root)).toEqual(ids.map((id) => `https://img.example/${id}.jpg`));
  });
});
