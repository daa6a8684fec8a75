// The view toolkit's core: what every screen's code builds on.
export { AppRegistry, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
