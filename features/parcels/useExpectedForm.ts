import * as DocumentPicker from 'expo-document-picker';
import { router } from 'expo-router';
import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Platform } from 'react-native';

import { api, json, messageOf } from '@/core/api';
import { paths } from '@/core/endpoints';
import { canSave, expectedBody, photoForm, PHOTO_TYPES, shouldSend, type PickedPhoto } from '@/features/parcels/expected';
import type { ExpectedParcel } from '@/core/records';
import { getItem, KEYS } from '@/core/storage';

import { useLive } from './useLive';

type Options = {
  setExpected: Dispatch<SetStateAction<ExpectedParcel[]>>;
  setError: (message: string) => void;
};

/** The announcement form of an expected parcel, its photo, and the save and delete actions. */
export function useExpectedForm({ setExpected, setError }: Options) {
  const isLive = useLive();
  const [open, setOpen] = useState(false);
  const [tracking, setTrackingText] = useState('');
  const [label, setLabel] = useState('');
  const [comment, setComment] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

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
      const picked = await DocumentPicker.getDocumentAsync({
        type: PHOTO_TYPES,
        copyToCacheDirectory: true,
        multiple: false,
      });
      const asset = picked.canceled ? null : picked.assets?.[0];
      if (asset && isLive()) {
        setPhoto({ uri: asset.uri, name: asset.name, mimeType: asset.mimeType, file: asset.file });
      }
    } catch {
      // A picker that fails leaves the photo as it was.
    }
  }, [isLive]);

  const form = { tracking, label, comment };

  const addExpected = async () => {
    if (!shouldSend(form) || running.current) return;
    running.current = true;
    setSaving(true);
    setError('');
    try {
      const token = await getItem(KEYS.token);
      if (!token) {
        router.replace('/login');
        return;
      }
      let record = await api<ExpectedParcel>(
        paths.expectedParcels,
        { method: 'POST', body: json(expectedBody(form)) },
        token,
      );
      if (photo) {
        record = await api<ExpectedParcel>(
          paths.expectedParcelPhoto(record.id),
          { method: 'POST', body: photoForm(photo, Platform.OS) },
          token,
        );
      }
      if (!isLive()) return;
      setExpected((list) => [record, ...list]);
      setTrackingText('');
      setLabel('');
      setComment('');
      setPhoto(null);
      setOpen(false);
    } catch (error) {
      if (isLive()) setError(messageOf(error));
    } finally {
      running.current = false;
      if (isLive()) setSaving(false);
    }
  };

  const removeExpected = useCallback(
    async (id: number) => {
      try {
        const token = await getItem(KEYS.token);
        if (!token) return;
        await api(paths.expectedParcel(id), { method: 'DELETE' }, token);
        if (isLive()) setExpected((list) => list.filter((record) => record.id !== id));
      } catch (error) {
        if (isLive()) setError(messageOf(error));
      }
    },
    [isLive, setExpected, setError],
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
    saving,
    saveEnabled: canSave(form, saving),
    addExpected,
    removeExpected,
  };
}
