import { StyleSheet, Text, View } from 'react-native';

/** The tab frame; its tabs come with the home, messages and me screens. */
export function MainTabs() {
  return (
    <View style={styles.page} testID="main-tabs">
      <Text style={styles.text}>首页</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#333' },
});
