import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatusBarStyle } from '../../platform/ui/statusBar';
import { packedImage } from '../assets/images';
import { SafeAreaTop } from '../widget/SafeArea';
import { colors } from '../widget/theme';

/** The header picture's shape: it spans the width at this height for each unit of width. */
const HEADER_ASPECT = 375 / 180;

/**
 * "工作台": the workbench home, a greeting header on a light grey page. It only shows: nothing
 * on it reacts to a tap and it asks nothing of the backend. Page parameters are ignored.
 */
export function PrivacyHomePage(): ReactElement {
  return (
    <View style={styles.page}>
      <StatusBarStyle barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header}>
          <Image
            source={packedImage('img_privacy_home_title_bg.png')}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
          <SafeAreaTop>
            <Text accessibilityRole="header" style={styles.title}>
              工作台
            </Text>
            <View style={styles.greeting}>
              <Image
                source={packedImage('personal_ic_avatar_man.png')}
                style={styles.avatar}
                accessibilityLabel="头像"
              />
              <View style={styles.words}>
                <Text style={styles.hello}>您好，</Text>
                <Text style={styles.welcome}>欢迎来到宠物医生互联网医院</Text>
              </View>
              <Image
                source={packedImage('ic_privacy_home_message.png')}
                style={styles.message}
                accessibilityLabel="消息"
              />
            </View>
          </SafeAreaTop>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: { flexGrow: 1 },
  header: { width: '100%', aspectRatio: HEADER_ASPECT, overflow: 'hidden' },
  title: {
    marginTop: 25,
    textAlign: 'center',
    color: colors.white,
    fontSize: 17,
    lineHeight: 24,
    fontWeight: '600',
  },
  greeting: {
    marginTop: 30,
    marginHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { width: 52, height: 52, borderRadius: 26 },
  words: { flex: 1, marginLeft: 10 },
  hello: { color: colors.white, fontSize: 18, lineHeight: 24, fontWeight: '600' },
  welcome: { marginTop: 10, color: colors.white, fontSize: 12, lineHeight: 16 },
  message: { width: 24, height: 24 },
});
