import { useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { MESSAGE } from '../../Components/messages';
import { useLatestValue } from '../../Components/orders/useLatestValue';
import { resetSentFields } from '../../Components/resetSent';
import { showToast } from '../../Components/toast';
import { toastFailure } from '../../Components/toastFailure';
import { useChoiceSheet } from '../../Components/useChoiceSheet';
import { MODE } from '../../Config/settings';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { useMounted } from '../../Hooks/useMounted';
import { useTimeout } from '../../Hooks/useTimeout';
import { toDataUri, type PickedMedia } from '../../Platform/imagePicker';
import { pickPictures } from '../../Platform/pickPictures';
import { productKeys } from '../../Queries/keys';
import { wrote } from '../../Queries/writes';
import type { RecordRef } from '../../Routes/types';
import { errorText } from '../../Services/errors';
import { addProduct, editProduct, getDetail, type Product } from '../../Services/products';
import { uploadMediaImage } from '../../Services/uploads';

import {
  fieldsOf,
  missingFields,
  NEW_PRODUCT,
  productFormOf,
  type EditorFields,
  type EditorPicture,
} from './productEditorForm';

export const MAX_PICTURES_AT_ONCE = 10;
const PICKER_DELAY = 500;
const CLOSE_DELAY = 200;

/** Whether the record handed over is a loaded product rather than only its id (a web reload). */
const isLoaded = (product: RecordRef) => 'title' in product || 'gallery_download' in product;

const pictureOf = (media: PickedMedia, id: string): EditorPicture | null => {
  const data = toDataUri(media);
  return data ? { id, data, uri: media.uri } : null;
};

/**
 * The editor's state and actions: a new product, or the one handed over for editing. Saving
 * uploads the new pictures one by one, then sends the form.
 */
export function useProductEditor(opened: RecordRef | undefined) {
  const navigation = useNavigation();
  const showActionSheetWithOptions = useChoiceSheet();
  const timers = useTimeout();
  const isMounted = useMounted();
  const saving = useBusyGuard();
  const client = useQueryClient();
  const isEdit = !!opened;
  const [fields, setFields] = useState<EditorFields>(() =>
    opened && isLoaded(opened) ? fieldsOf(opened as Product) : NEW_PRODUCT,
  );
  const [hasTried, setTried] = useState(false);
  const fieldsRef = useLatestValue(fields);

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
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (record.data) setFields(fieldsOf(record.data));
    setFilled(true);
  }, [isFilled, record.data, record.isError]);
  const isLoading = !isFilled;

  const set = <K extends keyof EditorFields>(key: K, value: EditorFields[K]) =>
    setFields((f) => ({ ...f, [key]: value }));

  const append = (pictures: EditorPicture[]) =>
    setFields((f) => ({ ...f, pictures: [...f.pictures, ...pictures] }));

  const addPictures = () =>
    showActionSheetWithOptions(
      {
        title: 'Chọn ảnh',
        options: ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Đóng'],
        destructiveButtonIndex: 1,
        cancelButtonIndex: 2,
      },
      (index) => {
        if (index !== 0 && index !== 1) return;
        timers.schedule(() => {
          void (async () => {
            try {
              const now = Date.now();
              const photos = await pickPictures({
                source: index === 0 ? 'camera' : 'library',
                limit: MAX_PICTURES_AT_ONCE,
              });
              // A photo takes the time as its id; pictures from the library add their place.
              append(
                photos
                  .map((photo, i) => pictureOf(photo, index === 0 ? String(now) : `${now}${i}`))
                  .filter((p): p is EditorPicture => p !== null),
              );
            } catch {
              // A picker that fails adds nothing; there is nothing the user can act on.
            }
          })();
        }, PICKER_DELAY);
      },
    );

  const removePicture = (id: string) =>
    setFields((f) => ({ ...f, pictures: f.pictures.filter((p) => p.id !== id) }));

  const save = () => {
    setTried(true);
    if (missingFields(fieldsRef.current).length || saving.isBusyNow()) return;
    void saving.run(async () => {
      const f = fieldsRef.current;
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
          setTried(false);
          showToast(MESSAGE.ADD_PRODUCT_SUCCESS);
        }
      } catch (error) {
        if (isMounted()) showToast(errorText(error));
      }
    });
  };

  const missing = hasTried ? missingFields(fields) : [];
  return {
    mode: isEdit ? MODE.EDIT : MODE.ADD,
    fields,
    set,
    isLoading,
    isSaving: saving.isBusy,
    missing,
    addPictures,
    removePicture,
    save,
  };
}
