import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { BannerCard } from './BannerCard';

describe('BannerCard', () => {
  // Its slot follows the window, so a picture stretched to fill it would be drawn out of shape.
  it('draws its picture at the file’s own aspect, however its slot is shaped', () => {
    const [width, height] = [320, 80];
    render(
      <BannerCard
        data={{ imageUrl: 'https://img.test/banner.png', onPress: jest.fn() }}
        width={width}
        height={height}
      />,
    );
    const picture = screen.UNSAFE_getByType(Image);
    expect(['cover', 'contain']).toContain(picture.props.contentFit);
    expect(picture.props.style).toMatchObject({ width, height });
  });
});
