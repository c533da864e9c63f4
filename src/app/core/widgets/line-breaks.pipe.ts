import { Pipe, PipeTransform } from '@angular/core';

/**
 * A table text that breaks its line with `<br/>` (the two-line button captions), turned into
 * a line feed, so it is drawn as plain text under `white-space: pre-line` and never as markup.
 */
@Pipe({ name: 'lineBreaks' })
export class LineBreaksPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return String(text ?? '').replace(/\s*<br\s*\/?>\s*/gi, '\n');
  }
}
