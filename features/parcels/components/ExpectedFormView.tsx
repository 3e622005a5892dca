/*
 * Draws the announcement form and holds none of its values: each text comes in through props, and
 * each edit goes straight back out through a callback, so the parent owns the state, the checks
 * before saving and the sending. The form has two stages, switched by photoPending. Before the
 * record exists the fields can be edited and the button saves; afterwards the text fields are
 * locked and the same button retries the photo, with a second one to go on without it. The only
 * things kept here are two refs, used to move the focus from field to field.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { parseMeasure } from '@/core/tariff';
import { useAppearance } from '@/ui/appearance';
import { BusyButton } from '@/ui/BusyButton';
import { Field } from '@/ui/Field';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, radius, TOUCH_TARGET } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { stateProps } from '@/ui/a11y';
import { Text } from '@/ui/Text';

import type { PickedPhoto } from '../expected';
import { TrackingField } from './TrackingField';
import { TrackingScan } from './TrackingScan';

/**
 * Texts come in pairs, a value and the callback that must store its change; if the parent doesn't
 * pass the new text back, the field falls back to the old one.
 */
type Props = {
  tracking: string;
  /**
   * Gets typed text and scanned codes alike: the tracking field and the scanner are both wired to
   * it, so the parent can't tell from the call which one it was.
   */
  onTracking: (text: string) => void;
  label: string;
  onLabel: (text: string) => void;
  comment: string;
  onComment: (text: string) => void;
  /** The approximate weight in kilograms, as typed; optional. */
  weight: string;
  /**
   * Receives the raw text, not a number. The form parses it only to decide on the note under the
   * field, so whoever saves has to parse it again.
   */
  onWeight: (text: string) => void;
  /**
   * Null means no photo is chosen: the button then shows the camera icon and the text for adding;
   * otherwise it previews the photo's uri and offers to change it.
   */
  photo: PickedPhoto | null;
  onPickPhoto: () => void;
  /**
   * Offered only while a photo is chosen and the record doesn't exist yet; once the upload is
   * pending, the way to drop the photo is onSkipPhoto.
   */
  onRemovePhoto: () => void;
  /**
   * An empty string hides the error line altogether.
   */
  error: string;
  saving: boolean;
  /**
   * Decided by the parent and only obeyed here: it disables the button and dims it. The note about
   * an unreadable weight has no effect on it within this form.
   */
  saveEnabled: boolean;
  /**
   * Called in both stages, for the first save and for the retry of the photo, so the handler must
   * know from its own state which one is due.
   */
  onSave: () => void;
  /** The record exists; only its photo is still to be sent. */
  photoPending: boolean;
  /**
   * Reachable only while photoPending is set, and disabled during saving, so that the upload can't
   * be skipped while it is being sent.
   */
  onSkipPhoto: () => void;
};

/** The announcement of an expected parcel: three fields, the photo, the error line and saving. */
export function ExpectedFormView(props: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const { photo, error, saving, saveEnabled, photoPending } = props;
  // The label follows the stage, while the button and its handler stay the same.
  const saveLabel = t(photoPending ? 'retryPhotoUpload' : 'saveExpected');
  // Target of the tracking field's "next" key. With submitBehavior "submit" the field isn't
  // blurred first, so the keyboard stays up while the focus moves on.
  const description = useRef<TextInput>(null);
  // Target of the name field's "next" key, and the end of the chain: the comment is multiline, so
  // its return key starts a new line instead of moving on to the weight.
  const comment = useRef<TextInput>(null);

  // The weight note needs text that is not blank and that parseMeasure answers with null: "   "
  // trims to nothing and shows no note. The photo button stays usable while the upload is pending,
  // so another picture can be picked before the retry.
  return (
    <View style={[styles.form, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <TrackingField
        placeholder={t('trackingHint')}
        value={props.tracking}
        onChangeText={props.onTracking}
        autoCapitalize="characters"
        autoCorrect={false}
        editable={!photoPending}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => description.current?.focus()}
      />
      <TrackingScan onCode={props.onTracking} />
      <Field
        ref={description}
        label={t('parcelName')}
        placeholder={t('parcelNameHint')}
        value={props.label}
        onChangeText={props.onLabel}
        maxLength={120}
        editable={!photoPending}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => comment.current?.focus()}
      />
      <Field
        ref={comment}
        label={t('parcelComment')}
        placeholder={t('parcelCommentHint')}
        value={props.comment}
        onChangeText={props.onComment}
        maxLength={500}
        editable={!photoPending}
        multiline
        style={styles.comment}
      />
      <Field
        label={t('expectedWeight')}
        placeholder={t('estimateWeightHint')}
        value={props.weight}
        onChangeText={props.onWeight}
        keyboardType="decimal-pad"
        inputMode="decimal"
        maxLength={12}
        editable={!photoPending}
      />
      {props.weight.trim() !== '' && parseMeasure(props.weight) === null ? (
        <Text style={[styles.weightNote, { color: colors.muted }]}>{t('expectedWeightBad')}</Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={props.onPickPhoto}
        style={[styles.photo, { borderColor: colors.accent }]}
      >
        {photo ? (
          <Image source={{ uri: photo.uri }} contentFit="cover" style={styles.preview} accessibilityIgnoresInvertColors />
        ) : (
          <Icon name="camera-outline" size={22} color={colors.accent} />
        )}
        <Text style={[styles.photoText, { color: colors.accent }]}>{t(photo ? 'changePhoto' : 'addPhoto')}</Text>
      </Pressable>
      {photo && !photoPending ? (
        <Pressable accessibilityRole="button" onPress={props.onRemovePhoto} style={styles.removePhoto}>
          <Text style={[styles.removePhotoText, { color: colors.danger }]}>{t('removePhoto')}</Text>
        </Pressable>
      ) : null}
      {photoPending ? (
        <Text style={[styles.pending, { color: colors.ink, backgroundColor: colors.warm }]}>{t('photoNotUploaded')}</Text>
      ) : null}
      {error ? (
        <Text accessibilityLiveRegion="polite" style={[styles.error, { color: colors.danger, backgroundColor: colors.errorSurface }]}>
          {error}
        </Text>
      ) : null}
      <BusyButton
        label={saveLabel}
        onPress={props.onSave}
        busy={saving}
        disabled={!saveEnabled}
        color={colors.white}
        style={[styles.save, { backgroundColor: colors.orange }, !saveEnabled && styles.disabled]}
        textStyle={styles.saveText}
      />
      {photoPending ? (
        <Pressable
          accessibilityRole="button"
          {...stateProps({ disabled: saving })}
          disabled={saving}
          onPress={props.onSkipPhoto}
          style={styles.skip}
        >
          <Text style={[styles.skipText, { color: colors.accent }]}>{t('continueWithoutPhoto')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The error and pending lines clip their overflow so that the background follows the rounded
 * corners. The weight note's negative top margin pulls it up towards the field it belongs to.
 */
const styles = StyleSheet.create({
  form: { borderWidth: 1, borderRadius: radius.xxl, marginHorizontal: 16, marginTop: 10, padding: 14 },
  comment: { minHeight: 84, textAlignVertical: 'top' },
  weightNote: { fontSize: fontSize.subhead, marginTop: -6, marginBottom: 12 },
  photo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.lg,
    padding: 12,
    marginBottom: 12,
  },
  preview: { width: 44, height: 44, borderRadius: radius.sm },
  photoText: { flex: 1, fontSize: fontSize.subhead, fontWeight: fontWeight.bold },
  removePhoto: { alignSelf: 'flex-start', minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 4, marginTop: 2 },
  removePhotoText: { fontSize: fontSize.subhead, fontWeight: fontWeight.bold },
  error: { borderRadius: radius.md, padding: 10, fontSize: fontSize.subhead, marginBottom: 12, overflow: 'hidden' },
  save: { minHeight: 52, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.45 },
  saveText: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
  pending: { borderRadius: radius.md, padding: 10, fontSize: fontSize.subhead, fontWeight: fontWeight.bold, marginBottom: 8, overflow: 'hidden' },
  skip: { minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  skipText: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
});
