/*
 * Ties the shared count entry state, panel and flow to one screen and decides how that screen is
 * left. The providers belong to the component, so each opened screen works on its own set of them.
 * Ionic's enter and leave hooks start and stop the state. Leaving by route passes through
 * `canDeactivate`, while leaving inside a modal's stack goes through `back()`, which asks the same
 * kind of question before it pops.
 */
import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { CountEntryState } from '../count-entry/count-entry-state';
import { CountLocks } from '../count-entry/count-locks';
import { CountPanel } from '../count-entry/count-panel';
import { CountPanelComponent } from '../count-entry/count-panel.component';
import { CountPartSteps } from '../count-entry/count-part-steps';
import { CountQuestions } from '../count-entry/count-questions';
import { CountSearch } from '../count-entry/count-search';
import { ScanFieldRowComponent } from '../../core/widgets/scan-first-field/scan-field-row.component';
import { CountByPartFlow } from './count-by-part-flow';

/**
 * Counts one part in one of its bins. Opened by route, or pushed on the stack of the page
 * detail's modal, where the back button asks before unsaved counts are dropped.
 */
@Component({
  selector: 'page-counting-by-part',
  templateUrl: './counting-by-part.page.html',
  styleUrl: '../shared/count-screen.scss',
  providers: [
    ScannerBinding,
    CountEntryState,
    CountLocks,
    CountSearch,
    CountPanel,
    CountQuestions,
    CountPartSteps,
    CountByPartFlow,
  ],
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    ScreenHeaderComponent,
    ScanFieldRowComponent,
    CountPanelComponent,
    TranslatePipe,
  ],
})
export class CountingByPartPage implements CanLeave {
  readonly state = inject(CountEntryState);
  readonly panel = inject(CountPanel);
  readonly flow = inject(CountByPartFlow);
  private readonly confirmService = inject(ConfirmService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly header = viewChild(ScreenHeaderComponent);
  /**
   * True while the discard question is open, so that a second tap does not raise another one.
   */
  private askingToLeave = false;

  constructor() {
    // Wrapped in a function because the header's view query has no result yet while the
    // constructor runs; it is read when the flow calls back.
    this.flow.configure(() => void this.header()?.navigateBack());
  }

  async ionViewWillEnter(): Promise<void> {
    // Awaited, so the state's entry work begins only once the release has finished.
    await this.state.scanner.release();
    await this.state.enter();
  }

  ionViewWillLeave(): void {
    this.state.leave();
  }

  canDeactivate(): Promise<boolean> {
    return this.state.canDeactivate();
  }

  /** Inside a modal's own stack no route guard stands in the way: the screen asks itself. */
  async back(): Promise<void> {
    // Null when no `ion-nav` encloses the screen. In that case, or when the nav has nothing to go
    // back to, the header's normal navigation takes over.
    const modalStack = this.host.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
    if (!modalStack || !(await modalStack.canGoBack())) {
      await this.header()?.navigateBack();
      return;
    }
    // Tested after the await above, with no further await before the flag is set, so of two quick
    // taps only one gets past.
    if (this.askingToLeave) return;
    if (this.state.hasChange()) {
      this.askingToLeave = true;
      try {
        // A refusal returns from inside the `try`, yet `finally` still lowers the flag, so the
        // next tap can ask again.
        if (!(await this.confirmService.confirmDiscard(this.state.setCanScan))) return;
      } finally {
        this.askingToLeave = false;
      }
    }
    // Reached with nothing unsaved or after the user agreed to discard.
    await modalStack.pop();
  }
}
