import { createContext, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBarStyle } from '../../platform/ui/statusBar';
import { ZQFRouterHelper } from '../../container';
import { packedImage } from '../assets/images';
import { ModuleErrorHandler } from '../ModuleErrorHandler';
import { SafeAreaTop } from '../widget/SafeArea';
import type { PageContext } from '../../platform/navigation';

/** The toolkit's standard red, the ground of the samples' app bar. */
export const SCAFFOLD_RED = '#F44336';

/** A language and, optionally, a country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The one locale the module supports. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [{ languageCode: 'en', countryCode: 'US' }];

/** The locales the application shell around a view supports; none outside any shell. */
export const SupportedLocalesContext = createContext<readonly AppLocale[]>([]);

/** The page scaffold of the sample screens and the module's application shell. */
export class BaseCommonWidget {
  /**
   * `body` under a red app bar with `title` at its bottom left and a white back arrow that
   * closes the current page (the page of `context`).
   */
  static buildScaffold(context: PageContext | null, body: ReactNode, title: string): ReactElement {
    return <Scaffold context={context} title={title} body={body} />;
  }

  /** `home` in an application shell: the whole screen, no named routes, the locale en_US. */
  static buildMaterialWidget(home: ReactNode): ReactElement {
    return (
      <SupportedLocalesContext.Provider value={SUPPORTED_LOCALES}>
        <View style={styles.shell}>{home}</View>
      </SupportedLocalesContext.Provider>
    );
  }
}

interface ScaffoldProps {
  readonly context: PageContext | null;
  readonly title: string;
  readonly body: ReactNode;
}

function Scaffold({ context, title, body }: ScaffoldProps): ReactElement {
  const close = (): void => {
    ZQFRouterHelper.closeRoute(context).catch((error: unknown) => {
      void ModuleErrorHandler.handle(error);
    });
  };
  return (
    <View style={styles.page}>
      <SafeAreaTop style={styles.barGround}>
        <StatusBarStyle barStyle="light-content" />
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={4}
            onPress={close}
            style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
          >
            <Image source={packedImage('ic_back_nor.png')} style={styles.arrow} />
          </Pressable>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        </View>
      </SafeAreaTop>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const BAR_HEIGHT = 56;
const BACK_SIZE = 48;
const TITLE_LINE_HEIGHT = 24;
// The title's text line and the arrow share a centre line, this far above the bar's bottom; a
// fixed line height keeps it there whatever font the platform picks for the title.
const LINE_CENTRE_FROM_BOTTOM = BACK_SIZE / 2;

const styles = StyleSheet.create({
  shell: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  barGround: {
    backgroundColor: SCAFFOLD_RED,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'flex-end' },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    marginLeft: 4,
    borderRadius: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  arrow: { width: 24, height: 24 },
  // The title sits at the bottom left of the space beside the arrow.
  title: {
    flex: 1,
    alignSelf: 'flex-end',
    marginLeft: 20,
    marginRight: 16,
    paddingBottom: LINE_CENTRE_FROM_BOTTOM - TITLE_LINE_HEIGHT / 2,
    color: '#FFFFFF',
    fontSize: 20,
    lineHeight: TITLE_LINE_HEIGHT,
    fontWeight: '500',
  },
  body: { flex: 1 },
});
