/*
 * Shows the entries it is given and reports the one chosen. On creation it takes the marked entry
 * from the params and has the actions service begin its lookups. A choice goes two ways: to the
 * opener as the popover's dismissal data, and to the actions service with the opener's callbacks.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular/standalone';
import { PopupMenuAction } from '../../constants/enums';
import { PopupMenuParams } from './popup-menu.models';
import { PopupMenuActions } from './popup-menu-actions.service';

/** The pop-over menu of a screen's "more" button, the invoice filter and batch rows. */
@Component({
  selector: 'popup-menu',
  templateUrl: './popup-menu.component.html',
  styleUrl: './popup-menu.component.scss',
  imports: [IonList, IonItem, IonLabel, IonIcon],
})
export class PopupMenuComponent implements OnInit {
  @Input() items?: Map<PopupMenuAction, string>;
  @Input() params?: PopupMenuParams;
  @Input() initScanService?: () => void;
  @Input() refreshData?: (stockKey: number) => void;
  @Input() clearSoftLocks?: () => void;

  readonly actions = PopupMenuAction;
  readonly selected = signal<PopupMenuAction | undefined>(undefined);
  private readonly popoverController = inject(PopoverController);
  private readonly menuActions = inject(PopupMenuActions);

  /**
   * Inputs are set by now, which they are not yet in a constructor.
   */
  ngOnInit(): void {
    this.selected.set(this.params?.currentSelectedMenuItem);
    this.menuActions.prepare();
  }

  get entries(): [PopupMenuAction, string][] {
    return this.items ? [...this.items.entries()] : [];
  }

  /**
   * Only the two receipt entries can be marked; any other current selection is left unmarked.
   */
  isMarked(action: PopupMenuAction): boolean {
    return (
      action === this.selected() &&
      (action === PopupMenuAction.ReceiptFromArrival || action === PopupMenuAction.ReceiptFromPo)
    );
  }

  choose(action: PopupMenuAction): void {
    // The closing is not awaited: the action starts at once, and it runs in a root service, so it
    // carries on after this component is destroyed.
    void this.popoverController.dismiss(action);
    this.menuActions.perform(action, {
      params: this.params,
      initScanService: this.initScanService,
      refreshData: this.refreshData,
      clearSoftLocks: this.clearSoftLocks,
    });
  }
}
