import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { applyDocumentLocale } from './applyDocumentLocale';
import { directionProps } from './directionProps';
import { localeStore } from './localeStore';
import type { AppLocale } from './localeCodes';

export interface LocaleState {
  locale: AppLocale;
  /** "en_US" */
  localeCode: string;
  /** "en-US" */
  languageTag: string;
  isRTL: boolean;
  direction: 'ltr' | 'rtl';
}

function subscribe(onChange: () => void): () => void {
  return reaction(() => localeStore.localeCode, onChange);
}

function snapshot(): string {
  return localeStore.localeCode;
}

/** The current locale for components that are not observers; they redraw on a locale switch. */
export function useLocale(): LocaleState {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return {
    locale: localeStore.locale,
    localeCode: localeStore.localeCode,
    languageTag: localeStore.languageTag,
    isRTL: localeStore.isRTL,
    direction: localeStore.direction,
  };
}

export interface LocaleRootProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Lays out everything inside it in the reading direction of the interface language (right to left for
 * Arabic, Persian, Hebrew, Pashto and Urdu). Texts inside redraw through `tr` in observer components.
 */
export const LocaleDirection = observer(function LocaleDirection({
  children,
  style,
  testID = 'locale-direction',
}: LocaleRootProps) {
  const { direction, languageTag } = localeStore;
  return (
    <View testID={testID} {...directionProps(direction, languageTag)} style={[styles.root, { direction }, style]}>
      {children}
    </View>
  );
});

/**
 * The application root's wrapper: `LocaleDirection` around the whole interface and, on the web, the
 * page's own language and direction. Place it around the navigator.
 */
export const LocaleRoot = observer(function LocaleRoot({ children, style, testID = 'locale-root' }: LocaleRootProps) {
  const { direction, languageTag } = localeStore;
  useEffect(() => {
    applyDocumentLocale(languageTag, direction);
  }, [languageTag, direction]);
  // The start's language texts, where they are fetched rather than bundled (after the first frame).
  useEffect(() => void localeStore.loadTexts(), []);
  return (
    <LocaleDirection style={style} testID={testID}>
      {children}
    </LocaleDirection>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });
