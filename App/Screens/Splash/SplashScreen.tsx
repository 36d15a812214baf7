import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';

import { Colors, Images } from '../../Config/theme';

import { useSplash } from './useSplash';

export { prefetchAppConfig } from './useSplash';

export function SplashScreen({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useSplash(navigation);

  return (
    <View style={styles.container} testID="splash.screen">
      <Image
        source={Images.logoNormal}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Quillax"
        testID="splash.logo"
      />
    </View>
  );
}

export default SplashScreen;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  logo: {
    width: 160,
    height: 160,
  },
});
