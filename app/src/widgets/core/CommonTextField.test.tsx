import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonTextField } from './CommonTextField';
import { FieldFocus, FieldState } from './FieldState';

const eyePicture = () => screen.UNSAFE_getByType('SvgAsset' as never).props.svgName as string;

describe('CommonTextField', () => {
  it('is found by its hint as accessibility label', () => {
    render(<CommonTextField hintText="Email" controller={new FieldState()} />);
    expect(screen.getByLabelText('Email')).toBeTruthy();
  });

  it('password mode starts hidden; the eye shows the text and back, changing its picture and name', () => {
    render(
      <CommonTextField
        hintText="Password"
        controller={new FieldState('secret')}
        enableSuffixIconVisibility
        isPasswordSuffix
      />,
    );
    const field = screen.getByLabelText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    expect(eyePicture()).toBe('ic_eye_open.svg');

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(eyePicture()).toBe('ic_eye_close.svg');

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(eyePicture()).toBe('ic_eye_open.svg');
  });

  it.each([
    ['suffix visibility without password flag', { enableSuffixIconVisibility: true }],
    ['password flag without suffix visibility', { isPasswordSuffix: true }],
  ])('shows the text and no eye with %s', (_case, props) => {
    render(<CommonTextField hintText="Name" controller={new FieldState()} {...props} />);
    expect(screen.getByLabelText('Name').props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });

  it('shows a given suffix picture only with suffix visibility, and as no action', () => {
    const { rerender } = render(<CommonTextField hintText="A" suffixIcon="assets/vectors/ic_mail.svg" value="" />);
    expect(screen.UNSAFE_queryAllByType('SvgAsset' as never)).toHaveLength(0);
    rerender(
      <CommonTextField hintText="A" suffixIcon="assets/vectors/ic_mail.svg" value="" enableSuffixIconVisibility />,
    );
    expect(eyePicture()).toBe('ic_mail.svg');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('keeps the typed text in the controller and hands it to onChanged and onFieldSubmitted', () => {
    const controller = new FieldState();
    const onChanged = jest.fn();
    const onFieldSubmitted = jest.fn();
    const next = new FieldFocus();
    const requestFocus = jest.spyOn(next, 'requestFocus');
    render(
      <CommonTextField
        hintText="Email"
        controller={controller}
        onChanged={onChanged}
        onFieldSubmitted={onFieldSubmitted}
        textInputAction="next"
        nextFocusNode={next}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Email'), ' anna@example.com ');
    expect(controller.text).toBe(' anna@example.com ');
    expect(onChanged).toHaveBeenCalledWith(' anna@example.com ');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(onFieldSubmitted).toHaveBeenCalledWith(' anna@example.com ');
    expect(requestFocus).toHaveBeenCalled();
  });

  it('redraws when the controller is changed from outside', () => {
    const controller = new FieldState('old');
    render(<CommonTextField hintText="Message" controller={controller} />);
    act(() => controller.clear());
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  it('follows focus on its focus node and releases the node when removed', () => {
    const node = new FieldFocus();
    const { unmount } = render(<CommonTextField hintText="Email" value="" focusNode={node} />);
    expect(node.isAttached).toBe(true);
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(node.hasFocus).toBe(true);
    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(node.hasFocus).toBe(false);
    unmount();
    expect(node.isAttached).toBe(false);
  });

  it('is multi-line with maxLines above 1', () => {
    render(<CommonTextField hintText="Help" value="" maxLines={8} textInputAction="newline" />);
    const field = screen.getByLabelText('Help');
    expect(field.props.multiline).toBe(true);
    expect(field.props.numberOfLines).toBe(8);
    expect(field.props.submitBehavior).toBe('newline');
  });
});
