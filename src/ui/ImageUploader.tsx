import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { LayoutAnimation, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CachedImage } from '@/platform/CachedImage';
import { launchCamera, launchImageLibrary, type ImagePickerAnswer } from '@/platform/imagePicker';

import { base64ImageUri, type Base64Image } from './Base64Image';
import { FIcon } from './FIcon';
import { readPickerAnswer } from './imagePickerAnswer';
import { renderFIconView, renderTextOpacityButton } from './ImageUploaderReusables';
import { TranslatedText } from './TranslatedText';
import { RoundedContainer } from './uiHelpers';
import { VelmoraTheme } from './VelmoraTheme';

const { palette } = VelmoraTheme;

/** How long an error line stays under the strip. */
export const IMAGE_ERROR_DISPLAY_MS = 1000;

export interface ImageUploaderProps {
  /** Receives the whole current list after every addition and removal. */
  setLoadedImages: (images: Base64Image[]) => void;
  /** Asked once when the uploader is shown; true empties the list. */
  shouldClearImages: () => boolean;
  /** Off: the add button goes once one photo is there. */
  selectMultiple?: boolean;
  onIndividualImageLoad?: (image: Base64Image) => void;
  onIndividualImageDelete?: (image: Base64Image) => void;
  /**
   * Another upload is on its way: the add button, and a camera and gallery choice already open,
   * take no press, so that one photo goes at a time.
   */
  isUploadDisabled?: boolean;
  /** Hides the add button and keeps the camera and gallery choice open. */
  disableImageUploadBlock?: boolean;
  /** Builds the camera and gallery choice from its two handlers, the camera's first. */
  customUploadOptionsBlock?: (onCamera: () => void, onGallery: () => void) => ReactNode;
}

function animateNextLayout() {
  if (Platform.OS === 'android')
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/**
 * The shared photo picker: photos from the camera or the gallery in a strip of thumbnails (a tap
 * removes one), PNG and JPEG only, handed to the host as Base64Image records.
 */
export function ImageUploader({
  setLoadedImages,
  shouldClearImages,
  selectMultiple = false,
  onIndividualImageLoad,
  onIndividualImageDelete,
  isUploadDisabled = false,
  disableImageUploadBlock = false,
  customUploadOptionsBlock,
}: ImageUploaderProps) {
  const [loadedImages, setImages] = useState<Base64Image[]>([]);
  const [imageLoadingError, setImageLoadingError] = useState('');
  const [showImageLoadingOptions, setShowOptions] = useState(false);
  // Picker answers arrive later: they must see the list as it is then, not as it was.
  const images = useRef<Base64Image[]>([]);
  const errorTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  const publish = (next: Base64Image[]) => {
    images.current = next;
    setImages(next);
    setLoadedImages(next);
  };

  const showError = (key: string) => {
    clearTimeout(errorTimer.current);
    setImageLoadingError(key);
    if (key)
      errorTimer.current = setTimeout(() => setImageLoadingError(''), IMAGE_ERROR_DISPLAY_MS);
  };

  useEffect(() => {
    mounted.current = true;
    if (shouldClearImages()) publish([]);
    setImageLoadingError('');
    setShowOptions(false);
    return () => {
      mounted.current = false;
      clearTimeout(errorTimer.current);
    };
    // Asked once, when the uploader is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleOptions = () => {
    animateNextLayout();
    setShowOptions((open) => !open);
    showError('');
  };

  const uploadDisabled = useRef(isUploadDisabled);
  uploadDisabled.current = isUploadDisabled;

  const pick = async (launch: () => Promise<ImagePickerAnswer>) => {
    if (uploadDisabled.current) return;
    toggleOptions();
    const answer = await launch();
    if (!mounted.current) return;
    const outcome = readPickerAnswer(answer, images.current.length > 0);
    if (outcome.kind === 'error') showError(outcome.errorKey);
    else if (outcome.kind === 'image') {
      onIndividualImageLoad?.(outcome.image);
      publish([...images.current, outcome.image]);
    }
  };
  const onCamera = () => void pick(launchCamera);
  const onGallery = () => void pick(launchImageLibrary);

  const remove = (index: number) => {
    const image = images.current[index];
    if (!image) return;
    onIndividualImageDelete?.(image);
    publish(images.current.filter((_, i) => i !== index));
  };

  const hasImages = loadedImages.length > 0;
  const addKey = hasImages
    ? 'imageUploader.addMore'
    : 'shoppingCartScreen.prescriptionModal.uploadPhoto';
  const addIcon = hasImages ? 'plus' : 'upload';
  const showAddButton =
    !showImageLoadingOptions &&
    !(loadedImages.length === 1 && !selectMultiple) &&
    !disableImageUploadBlock;
  const showChoice = showImageLoadingOptions || disableImageUploadBlock;

  return (
    <View testID="image-uploader">
      {hasImages && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {loadedImages.map((image, index) => (
            <Pressable
              key={`${index}:${image.JpegBase64Image.length}`}
              testID={`uploaded-image-${index}`}
              accessibilityRole="button"
              onPress={() => remove(index)}
              style={styles.thumb}
            >
              <View style={styles.remove}>
                <FIcon name="x" size={15} color={palette.iconColor} />
              </View>
              <CachedImage
                source={{ uri: base64ImageUri(image) }}
                style={styles.photo}
                contentFit="contain"
                cachePolicy="none"
              />
            </Pressable>
          ))}
        </ScrollView>
      )}
      {imageLoadingError ? (
        <TranslatedText
          testID="image-uploader-error"
          tKey={imageLoadingError}
          style={styles.error}
        />
      ) : null}
      {showAddButton &&
        renderTextOpacityButton(
          addKey,
          styles.addButton,
          toggleOptions,
          addIcon,
          palette.purple,
          isUploadDisabled,
        )}
      {showChoice &&
        (customUploadOptionsBlock ? (
          customUploadOptionsBlock(onCamera, onGallery)
        ) : (
          <RoundedContainer style={styles.panel} padding={12} borderRadius={12}>
            <View style={styles.panelTitle}>
              {renderFIconView(15, addIcon, palette.purple)}
              <TranslatedText tKey={addKey} style={styles.panelTitleText} />
            </View>
            <View style={styles.choices}>
              {renderTextOpacityButton(
                'buttonText.camera',
                styles.choice,
                onCamera,
                'camera',
                palette.purple,
                isUploadDisabled,
              )}
              <View style={{ width: 10 }} />
              {renderTextOpacityButton(
                'buttonText.gallery',
                styles.choice,
                onGallery,
                'folder',
                palette.purple,
                isUploadDisabled,
              )}
            </View>
          </RoundedContainer>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 8, gap: 8 },
  thumb: {
    width: 80,
    height: 80,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.borderColor,
    borderRadius: 6,
    padding: 4,
    justifyContent: 'center',
    backgroundColor: palette.brightBackground,
  },
  remove: { position: 'absolute', top: 2, right: 2, zIndex: 1 },
  photo: { width: '100%', aspectRatio: 1.5 },
  error: { fontSize: 12, color: palette.error, textAlign: 'center', marginVertical: 4 },
  addButton: { marginTop: 8 },
  panel: { marginTop: 8, borderWidth: 1, borderColor: palette.listItemSplitter },
  panelTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  panelTitleText: {
    marginLeft: 6,
    fontSize: 15,
    fontWeight: 'bold',
    color: palette.textOnBrightBackground,
  },
  choices: { flexDirection: 'row' },
  choice: { flex: 1 },
});
