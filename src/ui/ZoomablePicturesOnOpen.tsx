import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ZoomablePicturesProps } from './ImageGalleryWithPreview';
import { VelmoraTheme } from './VelmoraTheme';

type Pictures = ComponentType<ZoomablePicturesProps>;

let loaded: Pictures | undefined;
let loading: Promise<Pictures> | undefined;

function loadPictures(): Promise<Pictures> {
  loading ??= import('./ImageGalleryWithPreview').then(
    (module) => (loaded = module.ZoomablePictures as Pictures),
    (cause: unknown) => {
      // The next opening fetches it again.
      loading = undefined;
      throw cause;
    },
  );
  return loading;
}

/**
 * `ZoomablePictures` for a viewer that opens on a press: the pager's code, which brings the
 * gesture and animation libraries, is fetched when the viewer first draws, not with the page that
 * holds it. A spinner of the pager's size stands in until it is there; a failed fetch leaves the
 * spinner, and the next opening fetches it again.
 */
export function ZoomablePicturesOnOpen(props: ZoomablePicturesProps) {
  const [Pictures, setPictures] = useState<Pictures | undefined>(() => loaded);
  useEffect(() => {
    if (Pictures) return undefined;
    let mounted = true;
    loadPictures().then(
      (component) => mounted && setPictures(() => component),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [Pictures]);
  if (Pictures) return <Pictures {...props} />;
  return (
    <View testID={`${props.testID}-loading`} style={[styles.loading, props.size]}>
      <ActivityIndicator color={VelmoraTheme.palette.purple} />
    </View>
  );
}

const styles = StyleSheet.create({ loading: { alignItems: 'center', justifyContent: 'center' } });
