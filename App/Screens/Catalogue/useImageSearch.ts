import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import { toastFailure } from '../../Components/toastFailure';
import { usePickPictures } from '../../Components/usePickPictures';
import { SCREEN } from '../../Config/screens';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { useMounted } from '../../Hooks/useMounted';
import { productKeys } from '../../Queries/keys';
import { useInView } from '../../Queries/useInView';
import { handOver } from '../../Queries/writes';
import { openScreen } from '../../Routes/openScreen';
import { useScreenParams } from '../../Routes/useScreenParams';
import { errorText } from '../../Services/errors';
import { getDetail, searchImageAi, type ImageSearchResult } from '../../Services/products';
import { uploadMediaImage } from '../../Services/uploads';

import { saveAlbum } from './useAlbumDownload';

const SEARCH_PICTURE = { title: 'Chọn ảnh để tìm kiếm', cancelText: 'Hủy' };

export type Keyed = ImageSearchResult & { key: string };

const NO_RESULTS: Keyed[] = [];

// The gallery and file modules load with the first picture set saved.
const saveOne = async (url: string) => (await import('../../Platform/gallery')).saveToGallery(url);

/** The search by picture: the photo, its results, opening a product, saving a picture set. */
export function useImageSearch() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { query: initial } = useScreenParams<'SEARCH_AI'>();
  const pickPicture = usePickPictures(SEARCH_PICTURE);
  const isMounted = useMounted();
  const client = useQueryClient();
  const [query, setQuery] = useState(initial ?? '');
  const choosing = useBusyGuard();
  const opening = useBusyGuard();
  const saving = useBusyGuard();

  // The results belong to the photo shown above them: a new photo has its own search, and a
  // failed one says so under it instead of showing the photo before's results.
  const found = useQuery({
    queryKey: productKeys.of('searchImageAi', query),
    queryFn: async () => {
      const list = (await toastFailure(searchImageAi(query))) ?? [];
      return list.map((r, i): Keyed => ({ ...r, key: String(i) }));
    },
    enabled: query !== '',
    subscribed: useInView(),
  });
  const { refetch } = found;
  const results = found.data ?? NO_RESULTS;
  const isNotFound = found.isSuccess && results.length === 0;
  const failure = found.isError && !found.isFetching ? errorText(found.error) : null;

  const choose = () =>
    void choosing.run(async () => {
      const [picture] = (await pickPicture()).pictures;
      if (!picture) return;
      let link: string;
      try {
        link = (await uploadMediaImage(picture.dataUri)).link;
      } catch (error) {
        if (isMounted()) showToast(errorText(error));
        return;
      }
      if (!isMounted()) return;
      // A photo chosen again is searched again.
      if (link === query) void refetch();
      else setQuery(link);
    });

  const open = (result: Keyed) => {
    if (result.type !== 'product') return;
    void opening.run(async () => {
      try {
        const product = await getDetail(result.product_id ?? '');
        handOver(client, productKeys.of('getDetail', product.id), product);
        // Left while it loaded: the product must not open over whatever the user went to.
        if (isMounted()) openScreen(navigation, SCREEN.PRODUCT_DETAIL.NAME, { product });
      } catch (error) {
        if (isMounted()) showToast(errorText(error));
      }
    });
  };

  const savePictures = (result: Keyed) =>
    void saving.run(async () => {
      showToast(MESSAGE.DOWNLOAD_IMAGE_START);
      const failed = await saveAlbum(result.image ?? [], saveOne, () => undefined);
      if (failed) showToast(errorText(failed.error) || 'Không tải được ảnh.');
      else showToast(MESSAGE.DOWNLOAD_IMAGE_SUCCESS);
    });

  return {
    query,
    results,
    isNotFound,
    failure,
    refetch,
    isSearching: found.isFetching,
    choose,
    open,
    savePictures,
  };
}
