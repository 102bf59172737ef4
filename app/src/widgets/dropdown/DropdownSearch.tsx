import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { localeStore } from '../../translation';
import { AppTextStyle } from '../core/TextStyles';
import { AppVector } from '../core/AppVector';
import type { VectorAssetPath } from '../core/assets';
import { AppColors } from '../core/colors';
import { releaseFocus } from '../core/feedback';
import { Mode } from './Mode';
import { PopupMenuRoute } from './PopupMenu';
import type { PopupAnchor } from './PopupMenuRouteLayout';
import { SelectDialog } from './SelectDialog';
import type { TextFieldProps } from './TextFieldProps';

export type DropdownSearchHandle = {
  /** Runs the validator on the shown item and shows its error; true when there is none. */
  validate(): boolean;
  /** Opens the popup as a tap on the field would. */
  openPopup(): void;
};

export type DropdownSearchProps<T> = {
  items: T[];
  /** Loads the items (given the filter text) instead of `items`. */
  asyncItems?: (filter: string) => Promise<T[]>;
  /** The item shown at creation; a later different value is followed. */
  selectedItem?: T | null;
  /** Shown in grey while no item is chosen. */
  hint?: string;
  onChanged?: (item: T) => void;
  /** The text shown for an item (String by default). */
  itemAsString?: (item: T) => string;
  /** An error text for the current item, or none. Runs once the learner has chosen, and on `validate()`. */
  validator?: (item: T | null | undefined) => string | null | undefined;
  /** A picture at the end of the field, itself tappable. */
  trailingIcon?: VectorAssetPath;
  /** The field's base text style. */
  baseStyle?: TextStyle;
  textFieldProps?: TextFieldProps;
  mode?: Mode;
  enabled?: boolean;
  /** Most height of the popup's list (200 by default). */
  popupMaxHeight?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<DropdownSearchHandle>;
};

const defaultAsString = (item: unknown) => String(item);

/** A form field showing one chosen item; a tap opens the list anchored under it. */
export function DropdownSearch<T>({
  items,
  asyncItems,
  selectedItem = null,
  hint,
  onChanged,
  itemAsString = defaultAsString,
  validator,
  trailingIcon,
  baseStyle,
  textFieldProps,
  mode = Mode.MENU,
  enabled = true,
  popupMaxHeight = 200,
  testID = 'dropdown-search',
  style,
  ref,
}: DropdownSearchProps<T>) {
  const [chosen, setChosen] = useState<T | null>(selectedItem);
  const [focused, setFocused] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [popup, setPopup] = useState<{ anchor: PopupAnchor; width: number; visible: boolean } | null>(null);
  const fieldRef = useRef<View>(null);

  // A rebuild with a different selected item shows that item.
  const lastSelected = useRef(selectedItem);
  useEffect(() => {
    if (lastSelected.current !== selectedItem) {
      lastSelected.current = selectedItem;
      setChosen(selectedItem);
    }
  }, [selectedItem]);

  const runValidator = useCallback(
    (item: T | null) => {
      const error = validator?.(item) ?? null;
      setErrorText(error);
      return !error;
    },
    [validator],
  );

  const open = useCallback(() => {
    if (!enabled || mode !== Mode.MENU) return;
    setFocused(true);
    releaseFocus();
    const field = fieldRef.current;
    const show = (x: number, y: number, width: number, height: number) =>
      setPopup({ anchor: { left: x, right: x + width, bottom: y + height }, width, visible: true });
    if (field && typeof field.measureInWindow === 'function') field.measureInWindow(show);
    else show(0, 0, 0, 0);
  }, [enabled, mode]);

  useImperativeHandle(ref, () => ({ validate: () => runValidator(chosen), openPopup: open }), [
    runValidator,
    chosen,
    open,
  ]);

  // Closing the popup, however it happens, clears the focused flag once the route is gone.
  const closePopup = () => setPopup((p) => (p ? { ...p, visible: false } : p));

  const choose = (item: T) => {
    closePopup();
    setChosen(item);
    releaseFocus();
    onChanged?.(item);
    setFocused(false);
    runValidator(item);
  };

  const shownText = chosen !== null && chosen !== undefined ? itemAsString(chosen) : null;

  return (
    <View style={style}>
      <Pressable
        ref={fieldRef}
        collapsable={false}
        accessibilityRole="combobox"
        accessibilityLabel={hint}
        accessibilityValue={shownText !== null ? { text: shownText } : undefined}
        aria-disabled={!enabled}
        aria-expanded={!!popup?.visible}
        aria-controls={popup?.visible ? `${testID}-list` : undefined}
        disabled={!enabled}
        onPress={open}
        testID={testID}
        style={[styles.field, enabled ? styles.enabled : styles.disabledField, focused && styles.focused]}
      >
        <View style={styles.content}>
          {shownText !== null ? (
            <Text
              style={[baseStyle, AppTextStyle.medium, { fontSize: 16 }]}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID={`${testID}-value`}
            >
              {shownText}
            </Text>
          ) : (
            <Text style={[baseStyle, AppTextStyle.regular, styles.hint]} numberOfLines={1} testID={`${testID}-hint`}>
              {hint}
            </Text>
          )}
        </View>
        {trailingIcon ? (
          <Pressable
            onPress={open}
            disabled={!enabled}
            hitSlop={8}
            style={styles.trailing}
            accessibilityElementsHidden
            importantForAccessibility="no"
            testID={`${testID}-trailing`}
          >
            <AppVector path={trailingIcon} height={20} width={14} color={AppColors.text} />
          </Pressable>
        ) : null}
      </Pressable>
      {errorText ? (
        <Text style={[AppTextStyle.regular, styles.error]} testID={`${testID}-error`} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
      {popup ? (
        <PopupMenuRoute
          visible={popup.visible}
          anchor={popup.anchor}
          width={popup.width}
          rtl={localeStore.isRTL}
          label={hint}
          onDismiss={closePopup}
          onClosed={() => {
            setPopup(null);
            setFocused(false);
          }}
          entries={[
            <SelectDialog
              key="list"
              items={items}
              asyncItems={asyncItems}
              itemAsString={itemAsString}
              textFieldProps={textFieldProps}
              onItemSelected={choose}
              maxHeight={popupMaxHeight}
              width={popup.width || undefined}
              testID={`${testID}-list`}
            />,
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingTop: 0,
    paddingRight: 10,
    paddingBottom: 12,
    minHeight: 48,
    backgroundColor: AppColors.white,
  },
  enabled: { borderWidth: 0 },
  disabledField: { borderWidth: 1, borderColor: AppColors.fieldBorder, borderRadius: 12 },
  focused: {},
  content: { flex: 1, paddingTop: 12 },
  hint: { fontSize: 16, color: AppColors.hint },
  trailing: { paddingLeft: 8, paddingTop: 12 },
  error: { color: '#D32F2F', marginTop: 6, marginHorizontal: 10 },
});
