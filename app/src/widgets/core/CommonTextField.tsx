import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppTextStyle } from './TextStyles';
import { AppVector } from './AppVector';
import type { VectorAssetPath } from './assets';
import { AppColors } from './colors';
import { IconLabels } from './IconLabels';
import { paddingStyle, type PaddingValue } from './padding';
import type { FieldFocus, FieldState } from './FieldState';

/** The keyboard's action key. */
export type TextInputAction = 'next' | 'done' | 'newline' | 'send' | 'search' | 'go';

export type CommonTextFieldProps = {
  /** Holds the text. Without one, pass `value` and follow `onChanged`. */
  controller?: FieldState;
  value?: string;
  /** Placeholder text; also the field's accessibility label. */
  hintText: string;
  textInputAction?: TextInputAction;
  keyboardType?: KeyboardTypeOptions;
  /** 1 by default; more makes a multi-line field of that many lines. */
  maxLines?: number;
  maxLength?: number;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** Moved to when the action key is pressed (keyboard action "next"). */
  nextFocusNode?: FieldFocus;
  prefixIcon?: VectorAssetPath;
  suffixIcon?: VectorAssetPath;
  enableSuffixIconVisibility?: boolean;
  isPasswordSuffix?: boolean;
  focusNode?: FieldFocus;
  textFieldPadding?: PaddingValue;
  editable?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** Links the field to a KeyboardToolbar of the same nativeID (iOS). */
  inputAccessoryViewID?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

const returnKeys: Record<TextInputAction, ReturnKeyTypeOptions> = {
  next: 'next',
  done: 'done',
  newline: 'default',
  send: 'send',
  search: 'search',
  go: 'go',
};

/** The single text field in a rounded box, with optional prefix picture and password eye. */
export const CommonTextField = observer(function CommonTextField({
  controller,
  value,
  hintText,
  textInputAction = 'done',
  keyboardType,
  maxLines = 1,
  maxLength,
  onChanged,
  onFieldSubmitted,
  nextFocusNode,
  prefixIcon,
  suffixIcon,
  enableSuffixIconVisibility = false,
  isPasswordSuffix = false,
  focusNode,
  textFieldPadding,
  editable = true,
  autoCapitalize,
  inputAccessoryViewID,
  testID,
  style,
}: CommonTextFieldProps) {
  const passwordMode = enableSuffixIconVisibility && isPasswordSuffix;
  const [obscured, setObscured] = useState(true);
  const inputRef = useRef<TextInput>(null);

  // The focus node is bound to this input while the field is shown, and released when it goes.
  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(inputRef.current);
    return () => focusNode.detach();
  }, [focusNode]);

  // Without a controller or a value the field keeps its own text.
  const [ownText, setOwnText] = useState('');
  const text = controller ? controller.text : (value ?? ownText);
  // Read while drawing, so that an observer redraws on every focus change.
  const _focused = focusNode?.hasFocus ?? false;
  const multiline = maxLines > 1;

  const changeText = (t: string) => {
    if (controller) controller.setText(t);
    else if (value === undefined) setOwnText(t);
    onChanged?.(t);
  };
  const submit = () => {
    onFieldSubmitted?.(text);
    nextFocusNode?.requestFocus();
  };

  return (
    <View
      style={[
        styles.box,
        paddingStyle(textFieldPadding, {
          left: 22,
          top: 8,
          bottom: 8,
          right: enableSuffixIconVisibility ? 10 : 22,
        }),
        style,
      ]}
      testID={testID ? `${testID}-box` : undefined}
    >
      {prefixIcon ? (
        <View style={styles.prefix}>
          <AppVector path={prefixIcon} height={16} width={16} color={AppColors.text} />
        </View>
      ) : null}
      <TextInput
        ref={inputRef}
        value={text}
        onChangeText={changeText}
        onSubmitEditing={submit}
        onFocus={() => focusNode?.setHasFocus(true)}
        onBlur={() => focusNode?.setHasFocus(false)}
        placeholder={hintText}
        placeholderTextColor={AppColors.hint}
        accessibilityLabel={hintText}
        testID={testID}
        editable={editable}
        inputAccessoryViewID={inputAccessoryViewID}
        keyboardType={keyboardType}
        returnKeyType={returnKeys[textInputAction]}
        submitBehavior={
          multiline
            ? textInputAction === 'newline'
              ? 'newline'
              : 'blurAndSubmit'
            : textInputAction === 'next'
              ? 'submit'
              : 'blurAndSubmit'
        }
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        maxLength={maxLength}
        secureTextEntry={passwordMode && obscured}
        autoCapitalize={autoCapitalize ?? (passwordMode || keyboardType === 'email-address' ? 'none' : undefined)}
        autoCorrect={passwordMode ? false : undefined}
        cursorColor={AppColors.black}
        selectionColor={AppColors.black}
        textAlignVertical={enableSuffixIconVisibility ? 'center' : 'top'}
        style={[
          // The hint is drawn smaller and lighter than typed text.
          text.length === 0 ? [AppTextStyle.regular, { fontSize: 14 }] : [AppTextStyle.medium, { fontSize: 16 }],
          styles.input,
          multiline && { minHeight: maxLines * 22 },
        ]}
      />
      {passwordMode ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscured ? IconLabels.showPassword : IconLabels.hidePassword}
          onPress={() => setObscured((o) => !o)}
          hitSlop={8}
          style={styles.suffix}
          testID={testID ? `${testID}-eye` : undefined}
        >
          <AppVector
            path={obscured ? 'assets/vectors/ic_eye_open.svg' : 'assets/vectors/ic_eye_close.svg'}
            height={20}
            width={20}
            color={AppColors.fieldBorder}
          />
        </Pressable>
      ) : enableSuffixIconVisibility && suffixIcon ? (
        <View style={styles.suffix}>
          <AppVector path={suffixIcon} height={20} width={20} color={AppColors.fieldBorder} />
        </View>
      ) : null}
    </View>
  );
});

/** A password field: the lock picture in front and the eye that shows or hides the text. */
export function PasswordTextField(
  props: Omit<CommonTextFieldProps, 'prefixIcon' | 'enableSuffixIconVisibility' | 'isPasswordSuffix'>,
) {
  return (
    <CommonTextField
      {...props}
      prefixIcon="assets/vectors/ic_password.svg"
      enableSuffixIconVisibility
      isPasswordSuffix
    />
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: 17,
    backgroundColor: AppColors.transparent,
  },
  prefix: { marginHorizontal: 10 },
  input: { flex: 1, minHeight: 40, paddingVertical: 8, paddingHorizontal: 0, color: AppColors.text },
  suffix: { padding: 6, alignItems: 'center', justifyContent: 'center' },
});
