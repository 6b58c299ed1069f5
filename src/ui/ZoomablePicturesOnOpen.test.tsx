/*
 * Checks the on-open viewer against a mocked pager module whose fetch can be made to fail. The
 * three renders share one test because the component keeps the fetched code in module variables,
 * so each render depends on what the one before it left behind.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ZoomablePicturesProps } from './ImageGalleryWithPreview';
import { ZoomablePicturesOnOpen } from './ZoomablePicturesOnOpen';

// The pager's module as fetched: it fails while `offline` holds.
const mockFetching = { offline: false, count: 0 };
// Jest hoists this call above the imports and lets the factory use `mockFetching` because of its
// `mock` prefix.
jest.mock('./ImageGalleryWithPreview', () => {
  mockFetching.count += 1;
  if (mockFetching.offline) throw new Error('offline');
  const { Text: PlainText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ZoomablePictures: ({ testID, sources }: ZoomablePicturesProps) => (
      <PlainText testID={testID}>{`${sources.length} pictures`}</PlainText>
    ),
  };
});

const props: ZoomablePicturesProps = {
  testID: 'viewer',
  sources: [{ url: 'a' }, { url: 'b' }],
  size: { width: 300, height: 500 },
};

/**
 * Waiting out a zero timeout inside `act` lets the import's promises settle and the state update
 * be drawn.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

it('draws a spinner of the pager’s size until its code is there, fetches again after a failure, and draws at once once fetched', async () => {
  mockFetching.offline = true;
  const first = render(<ZoomablePicturesOnOpen {...props} />);
  await settle();
  expect(screen.getByTestId('viewer-loading')).toHaveStyle({ width: 300, height: 500 });
  first.unmount();

  mockFetching.offline = false;
  const second = render(<ZoomablePicturesOnOpen {...props} />);
  expect(screen.getByTestId('viewer-loading')).toBeTruthy();
  await settle();
  expect(screen.getByTestId('viewer')).toHaveTextContent('2 pictures');
  second.unmount();

  render(<ZoomablePicturesOnOpen {...props} />);
  expect(screen.queryByTestId('viewer-loading')).toBeNull();
  expect(screen.getByText('2 pictures')).toBeTruthy();
  // One failed and one successful fetch make 2; the third render adds none.
  expect(mockFetching.count).toBe(2);
});
