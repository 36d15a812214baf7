import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useFrameWidth } from '../../Components/AppFrame';
import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import { toastFailure } from '../../Components/toastFailure';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { useIsAdmin, useIsCustomer } from '../../Hooks/useIsAdmin';
import { productKeys } from '../../Queries/keys';
import { useInView, useOpenedStaleTime } from '../../Queries/useInView';
import { LIST_FAILED_TEXT } from '../../Queries/usePagedQuery';
import { useScreenParams } from '../../Routes/useScreenParams';
import { errorText } from '../../Services/errors';
import { getDetail, orderProduct, type Product } from '../../Services/products';

import { useAlbumDownload } from './useAlbumDownload';

/** The product detail's state: the product, its refresh, ordering it, the album and the zoom. */
export function useProductDetail() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { product: opened } = useScreenParams<'PRODUCT_DETAIL_SCREEN'>();
  const isAdmin = useIsAdmin();
  const isCustomer = useIsCustomer();
  const width = useFrameWidth();
  const [isZoomShown, setZoomShown] = useState(false);
  const ordering = useBusyGuard();
  const album = useAlbumDownload();

  const id = opened?.id;
  const hasId = id !== undefined && id !== null && id !== '';
  const detail = useQuery({
    queryKey: productKeys.of('getDetail', id),
    queryFn: () => toastFailure(getDetail(id as number | string)),
    enabled: hasId,
    subscribed: useInView(),
    staleTime: useOpenedStaleTime(),
  });
  const product: Product | null = detail.data ?? null;
  const { refetch } = detail;
  // Coming back to the product shows it as it is now.
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // Joins a refetch already on its way (after an edit) rather than asking twice.
      if (shown.current && hasId) void refetch({ cancelRefetch: false });
      shown.current = true;
    }, [hasId, refetch]),
  );

  const order = () =>
    void ordering.run(async () => {
      if (!product) return;
      try {
        await orderProduct(product.id);
        showToast(MESSAGE.ORDER_PRODUCT_SUCCESS);
      } catch (error) {
        showToast(errorText(error));
      }
    });

  const downloadAlbum = () => {
    if (product) void album.start(product.gallery_download);
  };

  return {
    navigation,
    width,
    product,
    isAdmin,
    isCustomer,
    failure:
      !product && detail.isError && !detail.isFetching
        ? errorText(detail.error) || LIST_FAILED_TEXT
        : null,
    refetch,
    order,
    isOrdering: ordering.isBusy,
    album,
    downloadAlbum,
    isZoomShown,
    setZoomShown,
  };
}
