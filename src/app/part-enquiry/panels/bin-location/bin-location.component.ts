import { Component, ElementRef, computed, inject, input, output } from '@angular/core';
import { IonButton, IonIcon, IonNav } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { StockDetails } from '../../../core/models/stock.models';
import { RoutePaths } from '../../../core/routing/route-paths';
import { NavigationService } from '../../../core/routing/navigation.service';
import { PanelContentHeightDirective } from '../shared/panel-content-height.directive';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';

export interface BinLocationRow {
  BinLocation?: string | null;
  BinTypeDescription?: string | null;
}

/** What the panel can push onto the navigation stack of the modal that hosts it. */
interface NavStack {
  push(component: unknown, params?: Record<string, unknown>): Promise<unknown>;
}

/** The bins the current store keeps the part in, and the way to change them. */
@Component({
  selector: 'bin-location',
  templateUrl: './bin-location.component.html',
  styleUrl: './bin-location.component.scss',
  imports: [
    IonButton,
    IonIcon,
    TranslatePipe,
    PartNumberHeaderComponent,
    PanelContentHeightDirective,
  ],
})
export class BinLocationComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  readonly isViewPartInfo = input(false);
  readonly canAccessBinChangeByPart = input(false);
  /** Part of every panel's frame; this panel has no scan control. */
  readonly softScanClick = output<boolean>();

  readonly bins = computed<BinLocationRow[]>(() => {
    const rows = this.stock()?.['BinLocations'];
    return Array.isArray(rows) ? (rows as BinLocationRow[]) : [];
  });

  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly navigation = inject(NavigationService);
  private opening = false;

  async changeBinClick(): Promise<void> {
    const stockKey = this.stock()?.StockKey;
    if (!this.canAccessBinChangeByPart() || this.opening) return;
    this.opening = true;
    try {
      if (this.isViewPartInfo()) {
        const stack = this.modalStack();
        if (!stack) return;
        const { BinChangeByPartPage } =
          await import('../../../bin-change/by-part/bin-change-by-part.page');
        await stack.push(BinChangeByPartPage, { StockKey: stockKey });
      } else {
        await this.navigation.forward(RoutePaths.binChangePart, {
          StockKey: stockKey,
          isNavigateForward: true,
        });
      }
    } finally {
      this.opening = false;
    }
  }

  /** The stack of the base modal around the part details: its nav, found by injection or in the page. */
  private modalStack(): NavStack | null {
    if (this.nav) return this.nav as unknown as NavStack;
    const element = (this.host.nativeElement as HTMLElement).closest(
      'ion-nav',
    ) as unknown as NavStack | null;
    return element && typeof element.push === 'function' ? element : null;
  }
}
