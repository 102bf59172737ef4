import { TextEditingController } from '../core/TextEditingController';

/** Settings of the drop-down's filter: its controller's text narrows the list (empty keeps all). */
export class TextFieldProps {
  readonly controller: TextEditingController;

  constructor(options: { controller?: TextEditingController } = {}) {
    this.controller = options.controller ?? new TextEditingController();
  }
}
