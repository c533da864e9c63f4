/*
 * Binds the count-by-bin screen to its flow. The component provides the entry state, the scanner
 * binding and the helpers itself, so page, panel and flow share one set of instances per screen.
 * Ionic's enter and leave hooks start and end the entry in that state, and the route guard's
 * question is passed on to it, so the page makes no decisions about a count.
 */
import { Component, inject, viewChild } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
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
import { CountByBinFlow } from './count-by-bin-flow';

/** Counts the store's stock bin by bin: a bin, one of its parts, its count. */
@Component({
  selector: 'page-counting-by-bin',
  templateUrl: './counting-by-bin.page.html',
  styleUrl: '../shared/count-screen.scss',
  providers: [
    ScannerBinding,
    CountEntryState,
    CountLocks,
    CountSearch,
    CountPanel,
    CountQuestions,
    CountPartSteps,
    CountByBinFlow,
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
export class CountingByBinPage implements CanLeave {
  readonly state = inject(CountEntryState);
  readonly panel = inject(CountPanel);
  readonly flow = inject(CountByBinFlow);
  private readonly header = viewChild(ScreenHeaderComponent);

  constructor() {
    // The header is looked up when the callback runs, not now: a view query has no result while
    // the constructor is running, and the optional call covers that.
    this.flow.configure(() => void this.header()?.navigateBack());
  }

  ionViewWillEnter(): Promise<void> {
    return this.state.enter();
  }

  ionViewWillLeave(): void {
    this.state.leave();
  }

  canDeactivate(): Promise<boolean> {
    return this.state.canDeactivate();
  }

  /** The text of the save-and-reselect button, in its two lines. */
  reselectLines(text: string): string[] {
    // Accepts the tag with or without a slash or spaces: 'Save<br />and reselect' gives 'Save' and
    // 'and reselect'. Text without a break comes back as one line.
    return text.split(/<br\s*\/?>/i).map((line) => line.trim());
  }
}
