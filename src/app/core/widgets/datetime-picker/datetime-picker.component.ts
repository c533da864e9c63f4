import { Component, ElementRef, Input, inject, output } from '@angular/core';
import { IonButton, IonDatetime, IonModal } from '@ionic/angular/standalone';
import { AppConstant } from '../../constants/app-constant';
import { formatDate } from '../../utils/date-helpers';

type DateText = string | null | undefined;

/** Absent and null are the same: no date. */
const sameDate = (a: DateText, b: DateText): boolean => (a ?? null) === (b ?? null);

/**
 * A day chosen in the calendar as 00:00 of that day in local time, written without zone, so
 * that it reads back as the same day and moment wherever it is parsed on the device. The
 * calendar may give a bare day or a day with a time; only its day is kept.
 */
export function pickedDay(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const day = /^(\d{4}-\d{2}-\d{2})/.exec(text);
  return day ? `${day[1]}T00:00:00` : null;
}

/** The app's date field: a button with the date as dd/MM/yyyy that opens a month calendar. */
@Component({
  selector: 'datetime-picker',
  template: `
    <ion-button
      id="open-modal"
      expand="block"
      fill="outline"
      class="date-button"
      [disabled]="disabled"
      data-testid="datetime-picker-button"
    >
      {{ shownDate }}
    </ion-button>
    <ion-modal
      trigger="open-modal"
      cssClass="modal-backdrop datetime-modal"
      (didPresent)="showCalendar()"
    >
      <ng-template>
        <div class="calendar-frame">
          <ion-datetime
            id="datetime"
            presentation="date"
            [showDefaultButtons]="true"
            [value]="calendarValue"
            [min]="min"
            [max]="max"
            [disabled]="disabled"
            (ionChange)="confirm($event.detail.value)"
            data-testid="datetime-calendar"
          ></ion-datetime>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .date-button {
      min-height: 48px;
      margin: 0;
    }
    /* The screen stays visible behind the calendar, darkened. */
    ion-modal {
      --background: rgba(0, 0, 0, 0.4);
      --box-shadow: none;
      --width: 100%;
      --height: 100%;
    }
    .calendar-frame {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    /* Sized by its measure once shown (see showCalendar); until then by its content. */
    ion-datetime {
      width: var(--datetime-year-body-width, auto);
      max-width: 350px;
      height: var(--datetime-year-body-height, auto);
      min-height: 388px;
      border-radius: 8px;
      --background: #fff;
    }
  `,
  imports: [IonButton, IonModal, IonDatetime],
})
export class DatetimePickerComponent {
  @Input() min?: string;
  @Input() max?: string;
  @Input() disabled = false;
  readonly selectedDateChange = output<string | null | undefined>();

  /** The calendar's working value. */
  calendarValue: DateText = undefined;
  private currentDate: DateText = undefined;
  private readonly constant = inject(AppConstant);
  private readonly host = inject(ElementRef<HTMLElement>);

  @Input()
  set selectedDate(value: DateText) {
    this.setDate(value);
  }
  get selectedDate(): DateText {
    return this.currentDate;
  }

  get shownDate(): string {
    return formatDate(this.currentDate);
  }

  /** A new date becomes current and is emitted; the calendar follows it. */
  setDate(value: DateText): void {
    if (!sameDate(value, this.currentDate)) {
      this.currentDate = value;
      this.selectedDateChange.emit(value);
    }
    if (!sameDate(this.calendarValue, value)) this.calendarValue = value;
  }

  /** The calendar's confirmed day. */
  confirm(value: unknown): void {
    if (this.disabled) return;
    const day = pickedDay(value);
    if (day) this.setDate(day);
  }

  /** Sizes the calendar by its measure once the dialog is up. */
  showCalendar(): void {
    const calendar = (this.host.nativeElement.ownerDocument as Document).getElementById('datetime');
    const size = (measure: number | undefined) => (measure ? `${measure}px` : '100%');
    const style = document.documentElement.style;
    const { datetimeYearBodyWidth, datetimeYearBodyHeight } = this.constant.cssVariables;
    style.setProperty(datetimeYearBodyWidth, size(calendar?.offsetWidth));
    style.setProperty(datetimeYearBodyHeight, size(calendar?.offsetHeight));
  }
}
