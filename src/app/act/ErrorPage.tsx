import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { packedImage } from '../assets/images';

/**
 * "暂无数据": the empty-data page, with the container example's logo ("images/zq_logo.png" of
 * its asset package "zqf_container_example", packed with the module's pictures as
 * "zq_logo.png"). Page parameters are ignored.
 */
export function ErrorPage(): ReactElement {
  return (
    <View style={styles.page}>
      <Image source={packedImage('zq_logo.png')} style={styles.logo} />
      <Text style={styles.text}>暂无数据</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 100, backgroundColor: '#FFFFFF' },
  logo: { width: 110, height: 110 },
  text: { color: '#A8ADB4', fontSize: 14, lineHeight: 20 },
});
