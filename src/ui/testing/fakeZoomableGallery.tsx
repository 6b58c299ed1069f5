/**
 * A stand-in for the platform's zoomable pager, for tests: it draws the shown page, and buttons
 * with the pager's test id followed by "-next", "-first", "-tap" and "-shown" (whose label is the
 * shown page) give the gallery's callbacks as a finger would.
 */
import React, { forwardRef, useImperativeHandle, useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

interface FakeGalleryProps {
  data: unknown[];
  renderItem: (item: unknown, index: number) => ReactElement;
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  onTap?: (index: number) => void;
  testID?: string;
}

export const ZoomableGallery = forwardRef(function FakeZoomableGallery(
  props: FakeGalleryProps,
  ref: React.ForwardedRef<{ setIndex(index: number): void }>,
) {
  const [index, setIndex] = useState(props.initialIndex ?? 0);
  useImperativeHandle(ref, () => ({ setIndex }));
  const go = (to: number) => {
    setIndex(to);
    props.onIndexChange?.(to);
  };
  return (
    <View testID={props.testID}>
      {props.renderItem(props.data[index], index)}
      <Pressable testID={`${props.testID}-next`} onPress={() => go(index + 1)} />
      <Pressable testID={`${props.testID}-first`} onPress={() => go(0)} />
      <Pressable testID={`${props.testID}-tap`} onPress={() => props.onTap?.(index)} />
      <Pressable testID={`${props.testID}-shown`} accessibilityLabel={String(index)} />
    </View>
  );
});
