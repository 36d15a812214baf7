import { useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { MESSAGE } from '../../Components/messages';
import { resetSentFields } from '../../Components/resetSent';
import { showToast } from '../../Components/toast';
import { toastFailure } from '../../Components/toastFailure';
import { usePickPictures } from '../../Components/usePickPictures';
import { useForm } from '../../Components/validation';
import { MODE } from '../../Config/settings';
import { useMounted } from '../../Hooks/useMounted';
import { useTimeout } from '../../Hooks/useTimeout';
import { productKeys } from '../../Queries/keys';
import { wrote } from '../../Queries/writes';
import type { RecordRef } from '../../Routes/types';
import { errorText } from '../../Services/errors';
import { addProduct, editProduct, getDetail, type Product } from '../../Services/products';
import { uploadMediaImage } from '../../Services/uploads';

import {
  EDITOR_ERRORS,
  fieldsOf,
  missingFields,
  NEW_PRODUCT,
  productFormOf,
  type EditorFields,
  type EditorPicture,
} from './productEditorForm';

export const MAX_PICTURES_AT_ONCE = 10;
const PICTURES = {
  title: 'Chọn ảnh',
  cancelText: 'Đóng',
  libraryDestructive: true,
  limit: MAX_PICTURES_AT_ONCE,
};
const CLOSE_DELAY = 200;

/** Whether the record handed over is a loaded product rather than only its id (a web reload). */
const isLoaded = (product: RecordRef) => 'title' in product || 'gallery_download' in product;

/**
 * The editor's state and actions: a new product, or the one handed over for editing. Saving
 * uploads the new pictures one by one, then sends the form.
 */
export function useProductEditor(opened: RecordRef | undefined) {
  const navigation = useNavigation();
  const pickPictures = usePickPictures(PICTURES);
  const timers = useTimeout();
  const isMounted = useMounted();
  const client = useQueryClient();
  const isEdit = !!opened;
  const form = useForm<EditorFields>({
    initial: () => (opened && isLoaded(opened) ? fieldsOf(opened as Product) : NEW_PRODUCT),
    checks: (f) =>
      Object.fromEntries(missingFields(f).map((field) => [field, EDITOR_ERRORS[field]])),
  });
  const { values: fields, setValues: setFields, set } = form;

  // Opened from its address: only the id is known, so the product is read first (once).
  const [isFilled, setFilled] = useState(!opened || isLoaded(opened));
  const record = useQuery({
    queryKey: productKeys.of('getDetail', opened?.id),
    queryFn: () => toastFailure(getDetail(opened?.id as number | string)),
    enabled: !isFilled,
    subscribed: !isFilled,
  });
  useEffect(() => {
    if (isFilled || (!record.data && !record.isError)) return;
    // Filling the form once from the product read is this effect's whole job.
    if (record.data) setFields(fieldsOf(record.data));
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFilled(true);
  }, [isFilled, record.data, record.isError, setFields]);
  const isLoading = !isFilled;

  const append = (pictures: EditorPicture[]) =>
    setFields((f) => ({ ...f, pictures: [...f.pictures, ...pictures] }));

  const addPictures = () =>
    void pickPictures().then(({ source, pictures }) => {
      const now = Date.now();
      // A photo takes the time as its id; pictures from the library add their place.
      append(
        pictures.map((p, i) => ({
          id: source === 'camera' ? String(now) : `${now}${i}`,
          data: p.dataUri,
          uri: p.uri,
        })),
      );
    });

  const removePicture = (id: string) =>
    setFields((f) => ({ ...f, pictures: f.pictures.filter((p) => p.id !== id) }));

  const save = () =>
    void form.submit(async (f) => {
      try {
        const images: string[] = [];
        for (const picture of f.pictures) {
          images.push(picture.data ? (await uploadMediaImage(picture.data)).link : picture.uri);
        }
        if (isEdit && opened) {
          await editProduct({ ...productFormOf(f, images), id: opened.id });
          // The detail behind and every list showing the product show it as saved.
          void wrote(client, 'products');
          // Left while it saved: the screen in front now is not this editor's to close.
          if (!isMounted()) return;
          showToast(MESSAGE.EDIT_PRODUCT_SUCCESS);
          await timers.wait(CLOSE_DELAY);
          if (navigation.canGoBack()) navigation.goBack();
        } else {
          await addProduct(productFormOf(f, images));
          void wrote(client, 'products');
          if (!isMounted()) return;
          // Only what was sent starts afresh: anything typed or added during the save stays.
          setFields(resetSentFields(f, NEW_PRODUCT));
          form.clearTried();
          showToast(MESSAGE.ADD_PRODUCT_SUCCESS);
        }
      } catch (error) {
        if (isMounted()) showToast(errorText(error));
      }
    });

  const missing = form.hasTried ? missingFields(fields) : [];
  return {
    mode: isEdit ? MODE.EDIT : MODE.ADD,
    fields,
    set,
    isLoading,
    isSaving: form.isBusy,
    missing,
    addPictures,
    removePicture,
    save,
  };
}
