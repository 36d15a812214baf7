import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ListFailure } from '../../Components/ListEmpty';
import { LoadingOverlay } from '../../Components/LoadingOverlay';
import { Colors, Fonts, FontSize, Images } from '../../Config/theme';
import { LIST_FAILED_TEXT } from '../../Queries/usePagedQuery';

import { ResultPicture } from './components/ResultPicture';
import { useImageSearch } from './useImageSearch';

export const NOT_FOUND_TEXT = 'Không tìm thấy sản phẩm nào';

/** Finds catalogue products (or picture sets) that look like a photo taken or chosen here. */
export function ImageSearchScreen() {
  const { query, results, isNotFound, failure, refetch, isSearching, choose, open, savePictures } =
    useImageSearch();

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
      <LoadingOverlay isShow={isSearching} testID="imageSearch.searching" />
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
