import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../../../Config/theme';

/** The conversation's title bar: the group's name, and under it, smaller, its description. */
export function ChatTitle({ title, description }: { title: string; description: string }) {
  return (
    <View style={styles.box} testID="chat.title">
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {description ? (
        <Text style={styles.description} numberOfLines={1} testID="chat.title.description">
          {description}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', maxWidth: 260 },
  title: { fontFamily: Fonts.bold, fontSize: FontSize.lg, color: Colors.black },
  description: {
    marginTop: 1,
    fontFamily: Fonts.regular,
    fontSize: FontSize.xs,
    color: Colors.gray,
    textAlign: 'center',
  },
});
