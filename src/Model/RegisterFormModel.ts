/** The field's leading icon. */
export type FieldIcon = 'at-sign' | 'key' | 'person';

/** Selects the keyboard. */
export type FieldInputType = 'email' | 'password' | 'text' | 'number';

/**
 * What the field holds, for password managers and the platforms' autofill: its form name and the
 * autofill token (the browser's autocomplete, Android's autoComplete, iOS's content type).
 */
export interface FieldAutofill {
  name: string;
  token: 'username' | 'email' | 'current-password' | 'new-password' | 'given-name' | 'family-name' | 'off';
}

type Listener = () => void;

/**
 * Holds a field's typed text. The screen owns one per field for its whole life, so the
 * text survives every redraw; descriptors only point to it.
 */
export class TextController {
  private value = '';
  private listeners = new Set<Listener>();

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Describes one input field of an account form. */
export class RegisterFormModel {
  readonly label: string;
  readonly icon: FieldIcon;
  readonly inputType: FieldInputType;
  readonly controller: TextController;
  readonly autofill: FieldAutofill;

  constructor(
    label: string,
    icon: FieldIcon,
    inputType: FieldInputType,
    controller: TextController,
    autofill: FieldAutofill = { name: label, token: 'off' },
  ) {
    this.label = label;
    this.icon = icon;
    this.inputType = inputType;
    this.controller = controller;
    this.autofill = autofill;
    Object.freeze(this);
  }
}
