// Picks a picture from the gallery or the camera and uploads it at once; the chosen file is removed with the
// same button. While the upload runs the share sent so far shows under the button.
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { uploadFile } from '@/api/files';
import { useMounted } from '@/components/hooks/useMounted';
import { iconSet, MenuIcon } from '@/components/MenuIcon';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { toPersianNumber } from '@/core/persianText';
import { platform } from '@/platform/ports';

import { useOptionSheet } from './optionSheet';

/**
 * Given to the image picker with the source as the size limit of the picture.
 */
const pictureBound = 960;
const errorColor = colors.errorText;

type Json = Record<string, unknown>;

/**
 * Keeping the keys as literals lets the sheet's answer go straight to _pick as its source once
 * 'cancel' is ruled out.
 */
const sources = [
  { key: 'library', title: 'حافظه داخلی', icon: 'storage' },
  { key: 'camera', title: 'دوربین', icon: 'camera' },
  { key: 'cancel', title: 'لغو', icon: 'close' },
] as const;

/**
 * Nothing here hands the chosen file to the parent: it learns of an upload only through the
 * callbacks, and error comes back from its own validation.
 */
export type FileUploadPickerProps = {
  label?: string;
  title?: string;
  uploadingTitle?: string;
  deleteButtonTitle?: string;
  /**
   * Undefined and an empty string both draw no error line.
   */
  error?: string;
  btnStyle?: StyleProp<ViewStyle>;
  /**
   * Gets the upload's answer as it came; finding an id in it is left to the parent.
   */
  onUploadSuccess?: (result: Json) => void;
  /**
   * Called without a reason, both when the upload ends with null and when starting it throws. The
   * file still counts as chosen then, so the user has to remove it before picking again.
   */
  onUploadFailed?: () => void;
  onFileDelete?: () => void;
};

export function FileUploadPicker({
  label = 'ارسال فایل',
  title = 'انتخاب فایل',
  uploadingTitle = 'لطفا صبر نمایید',
  deleteButtonTitle = 'حذف',
  error,
  btnStyle,
  onUploadSuccess,
  onUploadFailed,
  onFileDelete,
}: FileUploadPickerProps) {
  // An empty string means no file. This alone decides which button is drawn: pick while empty,
  // delete once a uri is held.
  const [fileUri, setFileUri] = useState('');
  const [isUploading, setIsUploading] = useState(false);
  // A share from 0 to 1, rounded to whole percents when drawn: 0.5 gives a bar of 50% and the text
  // for 50.
  const [sent, setSent] = useState(0);
  const showSheet = useOptionSheet();
  const mounted = useMounted();

  // Runs from the sheet's choice to the start of the upload. It does not wait for the upload to
  // end; that arrives later through _ended.
  const _pick = async (source: 'library' | 'camera') => {
    let picked;
    try {
      picked = await platform.imagePicker.pick(source, pictureBound);
    } catch {
      // A picker that throws is treated like a cancelled one: no state changes and no callback of
      // the parent is called.
      return;
    }
    // The user may have left the screen while the picker was open, so the mounted check has to
    // come after the await; without it an upload would start for a screen that is gone.
    if (!picked || !mounted.current) return;
    // The three states are set before uploadFile is called, so an end reported at once cannot be
    // overwritten by a late "uploading". Resetting the share keeps a second upload from starting
    // at the last one's percentage.
    setIsUploading(true);
    setSent(0);
    setFileUri(picked.uri);
    // The one end of every upload, where null stands for failure. After unmounting it does
    // nothing, so the parent's callbacks are not called for a closed screen either.
    const _ended = (result: Json | null) => {
      if (!mounted.current) return;
      setIsUploading(false);
      if (result) onUploadSuccess?.(result);
      else onUploadFailed?.();
    };
    // This catches only what uploadFile throws while starting; a later failure comes as null
    // through the callback. Without it such a throw would leave the delete button disabled and the
    // progress bar standing.
    try {
      uploadFile({
        uri: picked.uri,
        name: picked.fileName,
        callback: _ended,
        onProgress: (share) => {
          if (mounted.current) setSent(share);
        },
      });
    } catch {
      _ended(null);
    }
  };

  // Forgets the file here and tells the parent, which must drop the id it got from
  // onUploadSuccess. No request is sent from here.
  const _delete = () => {
    setFileUri('');
    onFileDelete?.();
  };

  const hasFile = fileUri !== '';
  return (
    <View style={styles.column}>
      <Text style={[textStyles.bold, styles.label]}>{label}</Text>
      {hasFile ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={deleteButtonTitle}
          aria-busy={isUploading}
          aria-disabled={isUploading}
          // Removing the file while it is on its way would let its id arrive for a file no longer chosen.
          disabled={isUploading}
          onPress={_delete}
          style={({ pressed }) => [styles.button, styles.delete, btnStyle, pressed && styles.pressed]}
        >
          {isUploading ? (
            <ActivityIndicator color={colors.white} accessibilityLabel={uploadingTitle} />
          ) : (
            <MenuIcon set={iconSet.outline} name="remove" size={22} color={colors.white} />
          )}
          <Text style={[textStyles.bold, styles.buttonText]}>{deleteButtonTitle}</Text>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isUploading ? uploadingTitle : title}
          aria-disabled={isUploading}
          disabled={isUploading}
          onPress={() =>
            showSheet(sources, (key) => {
              // The promise can be left unawaited because _pick catches the failures of both the
              // picker and the upload's start.
              if (key !== 'cancel') void _pick(key);
            })
          }
          style={({ pressed }) => [styles.button, styles.pick, btnStyle, pressed && styles.pressed]}
        >
          <MenuIcon set={iconSet.outline} name="image" size={22} color={colors.white} />
          <Text style={[textStyles.bold, styles.buttonText]}>{isUploading ? uploadingTitle : title}</Text>
        </Pressable>
      )}
      {isUploading && (
        <View
          style={styles.progress}
          accessible
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(sent * 100) }}
        >
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${Math.round(sent * 100)}%` }]} />
          </View>
          <Text style={[textStyles.text, styles.progressText]}>
            {`${uploadingTitle} ${toPersianNumber(String(Math.round(sent * 100)))}٪`}
          </Text>
        </View>
      )}
      {!!error && (
        <Text style={[textStyles.text, styles.error]} accessibilityRole="alert">
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 200, alignSelf: 'flex-end', alignItems: 'stretch', gap: 8 },
  label: { fontSize: fontSizes.body },
  button: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 44,
    borderRadius: 6,
    paddingHorizontal: 14,
  },
  pick: { backgroundColor: colors.action },
  delete: { backgroundColor: colors.danger },
  pressed: { opacity: 0.75 },
  buttonText: { color: colors.white, fontSize: fontSizes.body },
  progress: { gap: 4 },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.track, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: colors.action },
  progressText: { fontSize: fontSizes.note, color: colors.textSecondary },
  error: { color: errorColor, fontSize: fontSizes.body },
});
