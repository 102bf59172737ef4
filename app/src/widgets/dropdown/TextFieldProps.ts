import { FieldState } from '../core/FieldState';

/** Settings of the drop-down's filter: its controller's text narrows the list (empty keeps all). */
export class TextFieldProps {
  readonly controller: FieldState;

  constructor(options: { controller?: FieldState } = {}) {
    this.controller = options.controller ?? new FieldState();
  }
}
