import { launchImageLibraryAsync } from 'expo-image-picker';
import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Platform } from 'react-native';

import { api, json, messageOf } from '@/core/api';
import { outcomeUnknown } from '@/core/service/errors';
import { paths } from '@/core/endpoints';
import { keepingDraft } from '@/core/formDraft';
import { parseMeasure } from '@/core/tariff';
import { DoneSchema, ExpectedParcelSchema, type ExpectedParcel } from '@/core/records';
import { tokenFor, tokenOrLeave } from '@/core/token';
import { useLanguage } from '@/ui/language';
import { useLive } from '@/ui/data/live';

import { canSave, expectedBody, photoForm, photoProblem, shouldSend, type PickedPhoto } from './expected';
import { draftFields, EMPTY_DRAFT, type ExpectedDraft } from './expectedDraft';
import { clearPhotoFiles, sendablePhoto } from './photoFile';
import { useExpectedDraft } from './useExpectedDraft';

type Options = {
  setExpected: Dispatch<SetStateAction<ExpectedParcel[]>>;
  setError: (message: string) => void;
  /** Loads the lists again. */
  reload: () => void;
  /** A record was created from the form, with the approximate weight typed (null without one). */
  onCreated?: (record: ExpectedParcel, kg: number | null) => void;
};

function uploadPhoto(record: ExpectedParcel, photo: PickedPhoto, token: string): Promise<ExpectedParcel> {
  const body = photoForm(photo, Platform.OS);
  return api(paths.expectedParcelPhoto(record.id), { method: 'POST', body, expect: ExpectedParcelSchema }, token);
}

/**
 * The announcement form of an expected parcel, its photo, and the save and delete actions.
 * A record created whose photo then failed stays in the list as `created`: the form offers to
 * send only the photo again, or to go on without it; the record is never created twice.
 */
export function useExpectedForm({ setExpected, setError, reload, onCreated }: Options) {
  const isLive = useLive();
  const { t } = useLanguage();
  const [created, setCreated] = useState<ExpectedParcel | null>(null);
  const [open, setOpen] = useState(false);
  const [tracking, setTrackingText] = useState('');
  const [label, setLabel] = useState('');
  const [comment, setComment] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [weight, setWeight] = useState('');
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  // The photo the form holds, for the pick that replaces it.
  const shown = useRef<PickedPhoto | null>(null);

  const toggle = useCallback(() => {
    setOpen((value) => !value);
    setError('');
  }, [setError]);

  const setTracking = useCallback(
    (text: string) => {
      setTrackingText(text);
      setError('');
    },
    [setError],
  );

  const pickPhoto = useCallback(async () => {
    try {
      // The system photo picker (on Android the platform's, no storage permission), pictures
      // only, taken at full quality: the app re-encodes the picked one itself.
      const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false });
      const asset = picked.canceled ? null : picked.assets?.[0];
      if (!asset || !isLive()) return;
      const chosen = await sendablePhoto(asset);
      if (!isLive()) return;
      // Checked before anything is sent: a file the service would refuse is not taken.
      const problem = photoProblem(chosen);
      if (problem) {
        void clearPhotoFiles(chosen);
        setError(t(problem));
      } else {
        // The photo it replaces is no longer sent.
        if (shown.current !== chosen) void clearPhotoFiles(shown.current);
        shown.current = chosen;
        setPhoto(chosen);
        setError('');
      }
    } catch {
      // A picker that fails leaves the photo as it was. In a browser the file input offers any
      // file, and the picker fails on one that is no picture (or cannot be read): say so.
      if (Platform.OS === 'web' && isLive()) setError(t('photoWrongType'));
    }
  }, [isLive, setError, t]);

  const form = { tracking, label, comment };
  const draft: ExpectedDraft = { tracking, label, comment, weight, photo };

  // What was typed and not sent opens again as it was: after a visit to another tab, or after
  // its sending met the end of the session.
  // A record already created (its photo still to send) is not kept as a draft: typed in again
  // after a visit elsewhere, it would be created a second time.
  const restored = useExpectedDraft(created ? EMPTY_DRAFT : draft, (kept) => {
    setTrackingText(kept.tracking);
    setLabel(kept.label);
    setComment(kept.comment);
    setWeight(kept.weight);
    setPhoto(kept.photo);
    shown.current = kept.photo;
    setOpen(true);
  });

  // Sent, or left without it: the photo's files go.
  const finish = () => {
    void clearPhotoFiles(photo);
    shown.current = null;
    setTrackingText('');
    setLabel('');
    setComment('');
    setPhoto(null);
    setWeight('');
    setCreated(null);
    setError('');
    setOpen(false);
  };

  const addExpected = async () => {
    if (running.current) return;
    if (!created && !shouldSend(form)) {
      // The button is enabled with a description and any code; a code too short to send says so.
      if (canSave(form, false)) setError(t('trackingTooShort'));
      return;
    }
    const problem = photo ? photoProblem(photo) : null;
    if (problem) {
      setError(t(problem));
      return;
    }
    running.current = true;
    setSaving(true);
    setError('');
    let record = created;
    try {
      const token = await tokenOrLeave(isLive);
      if (!token) return;
      if (!record) {
        const body = json(expectedBody(form));
        // Meeting the end of the session, what was typed is kept for this customer's next sign-in.
        record = await keepingDraft('expected', draftFields(draft), () =>
          api(paths.expectedParcels, { method: 'POST', body, expect: ExpectedParcelSchema }, token),
        );
        const made = record;
        // Created: it is in the list from now on, whatever happens to the photo.
        if (isLive()) setExpected((list) => [made, ...list]);
        onCreated?.(made, parseMeasure(weight));
      }
      if (photo) {
        const uploaded = await uploadPhoto(record, photo, token);
        if (isLive()) setExpected((list) => list.map((item) => (item.id === uploaded.id ? uploaded : item)));
      }
      if (isLive()) finish();
    } catch (error) {
      if (!isLive()) return;
      setError(messageOf(error));
      if (record) setCreated(record);
      // A creation whose answer was lost or unreadable may have been made all the same: the
      // lists are loaded again, so that such a record shows while the form keeps what was typed.
      else if (outcomeUnknown(error)) reload();
    } finally {
      running.current = false;
      if (isLive()) setSaving(false);
    }
  };

  /** The record was created without its photo, and the user goes on so. */
  const skipPhoto = () => finish();

  /** The picked photo taken off the form before anything is sent: its files go. */
  const removePhoto = useCallback(() => {
    void clearPhotoFiles(shown.current);
    shown.current = null;
    setPhoto(null);
  }, []);

  const removeExpected = useCallback(
    async (id: number) => {
      try {
        const token = await tokenFor(isLive);
        if (!token) return;
        await api(paths.expectedParcel(id), { method: 'DELETE', expect: DoneSchema }, token);
        if (isLive()) setExpected((list) => list.filter((record) => record.id !== id));
      } catch (error) {
        if (!isLive()) return;
        setError(messageOf(error));
        // The service may have deleted it all the same: the lists show what it holds now.
        if (outcomeUnknown(error)) reload();
      }
    },
    [isLive, setExpected, setError, reload],
  );

  return {
    open,
    toggle,
    tracking,
    setTracking,
    label,
    setLabel,
    comment,
    setComment,
    photo,
    pickPhoto,
    removePhoto,
    weight,
    setWeight,
    restored,
    saving,
    saveEnabled: created ? !saving : canSave(form, saving),
    addExpected,
    photoPending: created !== null,
    skipPhoto,
    removeExpected,
  };
}
