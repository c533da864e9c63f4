import { Injectable, computed, inject, signal } from '@angular/core';
import { PickingViewType } from '../../core/constants/enums';
import { PickslipLine } from '../../core/models/picking.models';
import { filterStatusLines, linesMarkedShort } from '../shared/status-lines';
import { PickingScreen, StatusSegment } from './picking-screen';
import { PickingTask } from './picking-task';

/**
 * The status view: the working pickslip's lines by status, narrowed by a plain part filter.
 * The lists are worked out from the working pickslip itself, so a pick made meanwhile and the
 * filter text in the field always agree.
 */
@Injectable()
export class StatusView {
  readonly filterText = signal('');

  private readonly screen = inject(PickingScreen);
  private readonly task = inject(PickingTask);

  private readonly remainList = computed(() => {
    this.task.revision();
    return filterStatusLines(this.task.remaining(), this.filterText());
  });
  private readonly pickedList = computed(() => {
    this.task.revision();
    return filterStatusLines(this.task.picked(), this.filterText());
  });

  readonly shownLines = computed<PickslipLine[]>(() => {
    switch (this.screen.statusSegment()) {
      case 'short':
        return linesMarkedShort(this.remainList(), true);
      case 'scanned':
        return this.pickedList();
      default:
        return linesMarkedShort(this.remainList(), false);
    }
  });

  /** The status view with the whole lists; the segment stays as it is. */
  open(): void {
    if (!this.task.working()) return;
    this.filterText.set('');
    this.screen.viewType.set(PickingViewType.Status);
  }

  typed(text: unknown): void {
    this.filterText.set(text === null || text === undefined ? '' : String(text));
  }

  chooseSegment(segment: StatusSegment): void {
    this.screen.statusSegment.set(segment);
  }
}
