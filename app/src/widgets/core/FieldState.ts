import { action, makeObservable, observable } from 'mobx';
import type { TextInput } from 'react-native';

/** Holds a field's text; observer components redraw when it changes. */
export class FieldState {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/**
 * A field's keyboard focus, kept by its screen: ask for it, give it up, and observe `hasFocus`.
 * The field attaches its input while shown and detaches when removed.
 */
export class FieldFocus {
  hasFocus = false;
  private input: Pick<TextInput, 'focus' | 'blur'> | null = null;

  constructor() {
    makeObservable(this, { hasFocus: observable, setHasFocus: action });
  }

  attach(input: Pick<TextInput, 'focus' | 'blur'> | null): void {
    this.input = input;
  }

  detach(): void {
    this.input = null;
    this.setHasFocus(false);
  }

  get isAttached(): boolean {
    return this.input !== null;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  setHasFocus(focused: boolean): void {
    this.hasFocus = focused;
  }
}
