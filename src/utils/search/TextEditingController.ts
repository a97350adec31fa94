import { useSyncExternalStore } from 'react';
import type { TextInput } from 'react-native';

/** The text of a field, owned by the page that shows the field. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(t: string) {
    if (t === this.value) return;
    this.value = t;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

/** The field's text, redrawn when the controller changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.addListener, () => controller.text);
}

/** The focus handle of a field: the page asks it to take or give up the keyboard. */
export class FocusNode {
  private input: TextInput | null = null;

  /** Set by the field that this node belongs to. */
  attach = (input: TextInput | null): void => {
    this.input = input;
  };

  get hasFocus(): boolean {
    return this.input?.isFocused() ?? false;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }
}

/** Turns the text before a change and the text typed into the text the field keeps. */
export type TextInputFormatter = (oldText: string, newText: string) => string;
