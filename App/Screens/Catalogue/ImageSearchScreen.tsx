import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ListFailure } from '../../Components/ListEmpty';
import { LoadingOverlay } from '../../Components/LoadingOverlay';
import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import { toastFailure } from '../../Components/toastFailure';
import { usePickPictures } from '../../Components/usePickPictures';
import { SCREEN } from '../../Config/screens';
import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import { useBusyGuard } from '../../Hooks/useBusyGuard';
import { useMounted } from '../../Hooks/useMounted';
import { productKeys } from '../../Queries/keys';
import { useInView } from '../../Queries/useInView';
import { LIST_FAILED_TEXT } from '../../Queries/usePagedQuery';
import { handOver } from '../../Queries/writes';
import { openScreen } from '../../Routes/openScreen';
import { useScreenParams } from '../../Routes/useScreenParams';
import { errorText } from '../../Services/errors';
import { getDetail, searchImageAi, type ImageSearchResult } from '../../Services/products';
import { uploadMediaImage } from '../../Services/uploads';

import { ResultPicture } from './components/ResultPicture';
import { saveAlbum } from './useAlbumDownload';

export const NOT_FOUND_TEXT = 'Không tìm thấy sản phẩm nào';

type Keyed = ImageSearchResult & { key: string };

const NO_RESULTS: Keyed[] = [];

// The gallery and file modules load with the first picture set saved.
const SEARCH_PICTURE = { title: 'Chọn ảnh để tìm kiếm', cancelText: 'Hủy' };
const saveOne = async (url: string) => (await import('../../Platform/gallery')).saveToGallery(url);

/** Finds catalogue products (or picture sets) that look like a photo taken or chosen here. */
export function ImageSearchScreen() {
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

  return (
    <View style={styles.screen} testID="imageSearch">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.prompt}>Chọn ảnh để tìm kiếm</Text>
        <Pressable
          onPress={choose}
          accessibilityRole="button"
          accessibilityLabel="Chọn ảnh để tìm kiếm"
          style={styles.camera}
          testID="imageSearch.choose"
        >
          <Image source={Images.iconCamera} style={styles.cameraIcon} />
        </Pressable>
        {query ? (
          <Image
            source={{ uri: query }}
            style={styles.query}
            resizeMode="contain"
            testID="imageSearch.query"
          />
        ) : null}
        <Text style={styles.heading}>Kết quả tìm kiếm</Text>
        {failure !== null ? (
          <ListFailure
            text={failure || LIST_FAILED_TEXT}
            onRetry={refetch}
            testID="imageSearch.failed"
          />
        ) : isNotFound ? (
          <Text style={styles.notFound} testID="imageSearch.notFound">
            {NOT_FOUND_TEXT}
          </Text>
        ) : (
          results.map((result) => (
            <Pressable
              key={result.key}
              onPress={() => open(result)}
              disabled={result.type !== 'product'}
              accessibilityRole={result.type === 'product' ? 'button' : undefined}
              accessibilityLabel={result.title}
              style={styles.result}
              testID={`imageSearch.result.${result.key}`}
            >
              <Text style={styles.title}>{result.title}</Text>
              <View style={styles.pictures}>
                {(result.image ?? []).map((uri, i) => (
                  <ResultPicture key={`${i}-${uri}`} uri={uri} />
                ))}
                {result.type !== 'product' ? (
                  <Pressable
                    onPress={() => savePictures(result)}
                    accessibilityRole="button"
                    accessibilityLabel="Tải ảnh"
                    style={styles.download}
                    testID={`imageSearch.result.${result.key}.download`}
                  >
                    <Image source={Images.downloadIcon} style={styles.downloadIcon} />
                  </Pressable>
                ) : null}
              </View>
            </Pressable>
          ))
        )}
      </ScrollView>
      <LoadingOverlay isShow={found.isFetching} testID="imageSearch.searching" />
    </View>
  );
}

export default ImageSearchScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15, paddingBottom: 40 },
  prompt: {
    textAlign: 'center',
    fontFamily: Fonts.semibold,
    fontSize: FontSize.md,
    color: Colors.inputText,
  },
  camera: {
    alignSelf: 'center',
    marginTop: 10,
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.fieldGround,
  },
  cameraIcon: { width: 32, height: 32 },
  query: { alignSelf: 'center', width: 130, height: 100, marginTop: 12 },
  heading: {
    marginTop: 18,
    marginBottom: 8,
    fontFamily: Fonts.bold,
    fontSize: FontSize.lg,
    color: Colors.inputText,
  },
  notFound: { fontFamily: Fonts.regular, fontSize: FontSize.md, color: Colors.gray },
  result: { marginBottom: 16 },
  title: { fontFamily: Fonts.bold, fontSize: FontSize.md, color: Colors.inputText },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6 },
  download: {
    width: 44,
    height: 44,
    margin: 4,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.black,
  },
  downloadIcon: { width: 22, height: 22, tintColor: Colors.white },
});
