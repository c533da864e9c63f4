import { signal } from '@angular/core';
import { removeNonPrintChars } from '../../utils/part-code-matching';

/** A field left with a new text: the text, the text it had before, and whether a scan wrote it. */
export interface FieldChange {
  text: string;
  earlier: string;
  byScan: boolean;
}

export interface ScanFieldOptions {
  /**
   * A read with nothing printable left in it: dropped ('ignore'), or written into the field
   * as the empty text like any other read ('empty').
   */
  controlOnlyRead?: 'ignore' | 'empty';
  /**
   * A scan makes the text it replaces the earlier text, so scanning the text already shown
   * looks nothing up. Off for fields compared only with their text at the last focus.
   */
  scanSetsEarlier?: boolean;
  /** The field gained the focus (screens make it the scan target). */
  onFocus?: () => void;
  /** The field was left with a text that is not blank and differs from the earlier text. */
  onLookup?: (change: FieldChange) => void;
  /** The field was left blank; its text is now "". */
  onBlank?: (byScan: boolean) => void;
  /** After every leave, whatever the text. */
  onLeave?: (byScan: boolean) => void;
}

/** What the field's view does for it: take the keyboard focus away. */
export interface ScanFieldView {
  blur(): void;
}

/**
 * The state and rules of a scan-first field (a part or bin number that is scanned more
 * often than typed): focusing remembers the text, leaving it (blur or Enter) with a new
 * text starts the lookup, and a scan writes the field as read and is then handled like a
 * leave. The `scanFirstField` directive ties it to an input; screens and tests can drive
 * it without one.
 */
export class ScanField {
  // A signal, so that a view drawn only on change (OnPush) redraws what a scan writes.
  private readonly text = signal('');

  /** The field's text. */
  get value(): string {
    return this.text();
  }
  set value(text: string) {
    // A number field's model gives numbers, and its clear button null.
    this.text.set(text === null || text === undefined ? '' : String(text));
  }
  /** The text when the field last gained the focus, or just before a scan replaced it. */
  earlier = '';

  private focused = false;
  /** A scan has handled the leave already; the blur it caused must not run it again. */
  private leaveHandled = false;
  private view: ScanFieldView | null = null;

  constructor(private readonly options: ScanFieldOptions = {}) {}

  get hasFocus(): boolean {
    return this.focused;
  }

  focus(): void {
    this.focused = true;
    this.leaveHandled = false;
    this.earlier = this.value;
    this.options.onFocus?.();
  }

  /** The field lost the focus (Enter takes it away too). */
  leave(): void {
    this.focused = false;
    if (this.leaveHandled) {
      this.leaveHandled = false;
      return;
    }
    this.settle(false);
  }

  /**
   * A read for this field: cleaned of every character outside printable ASCII and written
   * as read (neither upper-cased nor cut to a length). Answers whether it was taken.
   */
  takeScan(read: string): boolean {
    const text = removeNonPrintChars(read);
    if (!text && this.options.controlOnlyRead !== 'empty') return false;
    if (this.options.scanSetsEarlier !== false) this.earlier = this.value;
    this.value = text;
    if (this.focused) {
      this.focused = false;
      this.leaveHandled = true;
      this.view?.blur();
    }
    this.settle(true);
    return true;
  }

  /** Takes the keyboard focus away, which leaves the field. */
  blur(): void {
    if (this.view) this.view.blur();
    else if (this.focused) this.leave();
  }

  attach(view: ScanFieldView): void {
    this.view = view;
  }

  detach(view: ScanFieldView): void {
    if (this.view !== view) return;
    this.view = null;
    // A field removed while focused sends no blur.
    this.focused = false;
  }

  private settle(byScan: boolean): void {
    const text = this.value ?? '';
    if (text.trim() === '') {
      this.value = '';
      this.options.onBlank?.(byScan);
    } else if (text !== this.earlier) {
      this.options.onLookup?.({ text, earlier: this.earlier, byScan });
    }
    this.options.onLeave?.(byScan);
  }
}
