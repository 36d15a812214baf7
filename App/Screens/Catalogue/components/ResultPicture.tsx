import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Spinner } from '../../../Components/Spinner';
import { Colors } from '../../../Config/theme';

/** A 100-unit square picture of a search result, with a small spinner until it has loaded. */
export function ResultPicture({ uri }: { uri: string }) {
  const [isLoaded, setLoaded] = useState(false);
  return (
    <View style={styles.box}>
      <Image
        source={{ uri }}
        style={styles.picture}
        resizeMode="cover"
        onLoadEnd={() => setLoaded(true)}
      />
      {isLoaded ? null : <Spinner style={styles.spinner} size="small" color={Colors.gray} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 100, margin: 4 },
  picture: { width: 100, height: 100, backgroundColor: Colors.pictureGround },
  spinner: { position: 'absolute', top: 40, left: 40 },
});
