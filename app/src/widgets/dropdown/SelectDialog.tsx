import { reaction } from 'mobx';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Debouncer } from '../../utils/Debouncer';
import { AppColors } from '../core/colors';
import { AppTextStyle } from '../core/TextStyles';
import type { TextFieldProps } from './TextFieldProps';

export const NO_DATA_TEXT = 'No data found';
export const NO_INTERNET_TEXT = 'No Internet Connection!';

/** Does `item` match the filter text (case-insensitive; an empty filter matches everything)? */
export function itemMatches<T>(item: T, filter: string, itemAsString: (item: T) => string): boolean {
  const f = filter.toLowerCase();
  if (f === '') return true;
  return String(item).toLowerCase().includes(f) || itemAsString(item).toLowerCase().includes(f);
}

/** The text of a failed load: a lost connection of the HTTP client, else the error's own text. */
export function loadErrorText(error: unknown): string {
  const e = error as { isAxiosError?: boolean; response?: unknown; message?: unknown } | null;
  if (e && e.isAxiosError === true && e.response === undefined) return NO_INTERNET_TEXT;
  if (e && typeof e.message === 'string' && e.message !== '') return e.message;
  if (typeof error === 'string' && error !== '') return error;
  return 'Error';
}

/** The popup's list size when no height is given: a share of the screen, by orientation. */
export function defaultListSize(screen: { width: number; height: number }): { width: number; height: number } {
  const portrait = screen.height >= screen.width;
  return {
    width: screen.width * (portrait ? 0.9 : 0.7),
    height: screen.height * (portrait ? 0.6 : 0.8),
  };
}

export type SelectDialogProps<T> = {
  items: T[];
  /** Loads the items instead of `items` (given the filter text). */
  asyncItems?: (filter: string) => Promise<T[]>;
  itemAsString: (item: T) => string;
  textFieldProps?: TextFieldProps;
  onItemSelected: (item: T) => void;
  /** Most height of the list; without one a share of the screen. */
  maxHeight?: number;
  /** Width of the list; without one a share of the screen. */
  width?: number;
  testID?: string;
};

type LoadState<T> = { loading: true } | { loading: false; items: T[] } | { loading: false; error: string };

/** The popup's content: the filtered list of items, a spinner while loading, or what went wrong. */
export function SelectDialog<T>({
  items,
  asyncItems,
  itemAsString,
  textFieldProps,
  onItemSelected,
  maxHeight,
  width,
  testID = 'select-dialog',
}: SelectDialogProps<T>) {
  const [state, setState] = useState<LoadState<T>>({ loading: true });
  const screen = useWindowDimensions();
  const debouncer = useMemo(() => new Debouncer(), []);
  const generation = useRef(0);
  // The list is taken when it loads (at creation and on a filter change), not on every redraw.
  const source = useRef({ items, asyncItems, itemAsString });
  source.current = { items, asyncItems, itemAsString };

  useEffect(() => {
    let alive = true;
    const load = async () => {
      const run = ++generation.current;
      const filter = textFieldProps?.controller.text ?? '';
      setState({ loading: true });
      try {
        const { items: given, asyncItems: loadItems, itemAsString: asText } = source.current;
        const all = loadItems ? await loadItems(filter) : given;
        const shown = all.filter((item) => itemMatches(item, filter, asText));
        if (alive && run === generation.current) setState({ loading: false, items: shown });
      } catch (error) {
        if (alive && run === generation.current) setState({ loading: false, error: loadErrorText(error) });
      }
    };
    // Load one turn after creation, then again (debounced) whenever the filter text changes.
    const first = setTimeout(() => void load(), 0);
    const stop = textFieldProps
      ? reaction(
          () => textFieldProps.controller.text,
          () => debouncer.call(() => void load()),
        )
      : undefined;
    return () => {
      alive = false;
      clearTimeout(first);
      stop?.();
      debouncer.cancel();
    };
  }, [textFieldProps, debouncer]);

  const fallback = defaultListSize(screen);
  const boxStyle = { maxHeight: maxHeight ?? fallback.height, width: width ?? fallback.width };

  if (state.loading) {
    return (
      <View style={[boxStyle, styles.center]} testID={`${testID}-loading`}>
        <ActivityIndicator style={styles.spinner} color={AppColors.accent} />
      </View>
    );
  }
  if ('error' in state) {
    return (
      <View style={[boxStyle, styles.center]} testID={`${testID}-error`}>
        <Text style={[AppTextStyle.regular, styles.message]}>{state.error}</Text>
      </View>
    );
  }
  if (state.items.length === 0) {
    return (
      <View style={[boxStyle, styles.center]} testID={`${testID}-empty`}>
        <Text style={[AppTextStyle.regular, styles.message]}>{NO_DATA_TEXT}</Text>
      </View>
    );
  }
  return (
    <ScrollView
      style={boxStyle}
      testID={testID}
      showsVerticalScrollIndicator
      persistentScrollbar
      keyboardShouldPersistTaps="handled"
      accessibilityRole="menu"
      nativeID={testID}
    >
      {state.items.map((item, index) => {
        const text = itemAsString(item);
        return (
          <Pressable
            key={`${index}:${text}`}
            accessibilityRole="menuitem"
            accessibilityLabel={text}
            onPress={() => onItemSelected(item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID={`${testID}-item-${index}`}
          >
            <Text style={[AppTextStyle.regular, styles.rowText]}>{text}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  spinner: { padding: 24 },
  message: { fontSize: 14, padding: 16, color: AppColors.text, textAlign: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: AppColors.selectedLanguageRow },
  rowText: { fontSize: 14, color: AppColors.black },
});
