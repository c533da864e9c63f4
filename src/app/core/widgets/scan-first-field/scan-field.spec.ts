/*
 * Pins down when a scan-first field looks its text up, first on a bare `ScanField`, then in an
 * OnPush view, and last through the directive on a plain input. The bare tests drive focus, typing
 * and scans by calling the field's methods and read the recorded hook calls. The directive tests
 * send DOM events instead and check that they reach the same field rules. Order matters
 * throughout, because a lookup depends on the text remembered at the last focus or scan.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { coreTestProviders } from '../../../../testing/test-providers';
import { settle } from '../../../../testing/async';
import { PlatformService } from '../../platform/platform.service';
import { FieldChange, ScanField, ScanFieldOptions } from './scan-field';
import { ScanFirstFieldDirective } from './scan-first-field.directive';

/** A field with every hook recorded. */
function recordedField(options: ScanFieldOptions = {}) {
  // Holds the order in which the hooks ran, while `lookups` keeps the full change objects for
  // checks on `earlier` and `byScan`.
  const events: string[] = [];
  const lookups: FieldChange[] = [];
  // The given options are spread first, so the recording hooks replace any hooks passed in and
  // only the rule settings take effect.
  const field = new ScanField({
    ...options,
    onFocus: () => events.push('focus'),
    onLookup: (change) => {
      events.push(`lookup ${change.text}`);
      lookups.push(change);
    },
    onBlank: (byScan) => events.push(`blank${byScan ? ' by scan' : ''}`),
    onLeave: (byScan) => events.push(`leave${byScan ? ' by scan' : ''}`),
  });
  return { field, events, lookups };
}

describe('ScanField', () => {
  describe('typing', () => {
    it('looks up a new text when the field is left, and nothing for the text it had', () => {
      const { field, events, lookups } = recordedField();
      field.focus();
      field.value = '48510-0K450';
      field.leave();
      expect(lookups).toEqual([{ text: '48510-0K450', earlier: '', byScan: false }]);
      field.focus();
      field.leave();
      // The second focus remembers 48510-0K450 as the earlier text, so leaving it unchanged gives
      // a leave without a lookup. `onLeave` runs after the lookup, as the order here shows.
      expect(events).toEqual(['focus', 'lookup 48510-0K450', 'leave', 'focus', 'leave']);
    });

    it('empties a blank text and reports it; text with blanks around it is looked up as typed', () => {
      const { field, events, lookups } = recordedField();
      field.focus();
      field.value = '   ';
      field.leave();
      // Three blanks trim to nothing, so the field is rewritten as the empty text and `onBlank`
      // runs instead of `onLookup`. Trimming serves only that test: ' 90919 ' below keeps its
      // blanks.
      expect(field.value).toBe('');
      field.focus();
      field.value = ' 90919 ';
      field.leave();
      expect(events).toContain('blank');
      expect(lookups.map((change) => change.text)).toEqual([' 90919 ']);
    });

    it('compares case and blanks exactly', () => {
      const { field, lookups } = recordedField();
      // Set before the focus, so that 'ab-1' becomes the earlier text; 'AB-1' then differs from it
      // by case alone and still counts as new.
      field.value = 'ab-1';
      field.focus();
      field.value = 'AB-1';
      field.leave();
      expect(lookups).toHaveLength(1);
    });
  });

  describe('scans', () => {
    it('writes a read as read, cleaned of control characters, and looks it up at once', () => {
      const { field, lookups } = recordedField();
      // The control characters at both ends go, but the lower case stays: upper-casing belongs to
      // typing, not to scans. The field has no focus here, so no blur is involved.
      expect(field.takeScan('\u0002e-01-01-extra-long\r\n')).toBe(true);
      expect(field.value).toBe('e-01-01-extra-long');
      expect(lookups).toEqual([{ text: 'e-01-01-extra-long', earlier: '', byScan: true }]);
    });

    it('a scan of the text already shown looks nothing up', () => {
      const { field, lookups } = recordedField();
      field.takeScan('90919-01253');
      // The second scan first stores the shown 90919-01253 as the earlier text, then writes the
      // same text, so the two are equal and no lookup starts.
      field.takeScan('90919-01253');
      expect(lookups).toHaveLength(1);
    });

    it('a field compared only with its text at focus looks the same scan up each time', () => {
      const { field, lookups } = recordedField({ scanSetsEarlier: false });
      field.takeScan('B-02-01');
      field.takeScan('B-02-01');
      // With the option off a scan leaves `earlier` alone, so it stays '' from the start and both
      // scans differ from it.
      expect(lookups.map((change) => change.earlier)).toEqual(['', '']);
      // Focusing does set `earlier`, now to B-02-01, so the leave that follows adds no third
      // lookup.
      field.focus();
      field.leave();
      expect(lookups).toHaveLength(2);
    });

    it.each<[ScanFieldOptions['controlOnlyRead'], boolean, string, string[]]>([
      [undefined, false, 'KEPT', []],
      ['ignore', false, 'KEPT', []],
      ['empty', true, '', ['blank by scan', 'leave by scan']],
    ])(
      'a read of only control characters with the rule %s: taken %s, the field reads %j',
      (controlOnlyRead, taken, value, events) => {
        const { field, events: seen } = recordedField({ controlOnlyRead });
        field.value = 'KEPT';
        // The read cleans down to the empty text. Without the 'empty' rule it is refused before
        // anything is written and no hook runs; with it, KEPT is replaced by '' and the field is
        // settled as blank, never as a lookup.
        expect(field.takeScan('\r\n\u0003')).toBe(taken);
        expect(field.value).toBe(value);
        expect(seen).toEqual(events);
      },
    );

    it('a scan into the focused field takes the focus away and is looked up once', () => {
      const { field, events } = recordedField();
      // This blur calls `leave` at once, in the middle of `takeScan`, as a browser does when a
      // focused input is blurred. The field must swallow that inner leave, or the scan would be
      // looked up twice.
      const blur = vi.fn(() => field.leave());
      field.attach({ blur });
      field.focus();
      field.value = 'typed';
      field.takeScan('SCANNED');
      expect(blur).toHaveBeenCalledTimes(1);
      expect(field.hasFocus).toBe(false);
      expect(events).toEqual(['focus', 'lookup SCANNED', 'leave by scan']);
      // The blur event may also come after the scan was handled.
      field.attach({ blur: () => undefined });
      field.focus();
      field.takeScan('LATER');
      field.leave();
      expect(events.filter((event) => event.startsWith('lookup'))).toEqual([
        'lookup SCANNED',
        'lookup LATER',
      ]);
    });

    it('a field removed while focused takes the next scan as unfocused', () => {
      const { field, events } = recordedField();
      const view = { blur: vi.fn() };
      field.attach(view);
      field.focus();
      // Detaching clears the focus flag as well as the view. Otherwise the scan would mark a leave
      // as handled although no blur will follow.
      field.detach(view);
      field.takeScan('X-1');
      expect(view.blur).not.toHaveBeenCalled();
      expect(events).toEqual(['focus', 'lookup X-1', 'leave by scan']);
    });
  });
});

@Component({
  template: `<input
    [scanFirstField]="field"
    [isScanTarget]="isTarget()"
    [maxChars]="limit()"
    [(ngModel)]="field.value"
  />`,
  imports: [ScanFirstFieldDirective, FormsModule],
})
class HostComponent {
  readonly lookups: string[] = [];
  /**
   * Only the text is recorded, since the directive tests ask whether a lookup ran and with which
   * text.
   */
  readonly field = new ScanField({ onLookup: ({ text }) => this.lookups.push(text) });
  readonly isTarget = signal(true);
  readonly limit = signal<number | undefined>(undefined);
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span>{{ field.value }}</span>`,
})
class OnPushTextComponent {
  /**
   * The template reads the field's signal through `value`, which is what marks this OnPush view
   * for redrawing.
   */
  readonly field = new ScanField({});
}

describe('ScanField in a view drawn only on change', () => {
  it('redraws a text a scan writes from outside the view', async () => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(OnPushTextComponent);
    fixture.detectChanges();
    // Called outside any event or input of the view, so nothing but the signal write can cause the
    // redraw.
    fixture.componentInstance.field.takeScan('PS-1042');
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe('PS-1042');
  });
});

describe('ScanFirstFieldDirective', () => {
  async function render() {
    // The `PlatformService` entry comes after the shared providers because the last provider for a
    // token wins.
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        { provide: PlatformService, useValue: { isAndroid: false } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // `ngModel` writes its first value asynchronously; without this wait that write could land on
    // top of text a test has typed.
    await fixture.whenStable();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    return { fixture, host: fixture.componentInstance, input };
  }

  // Setting `value` from code fires no events, so they are sent by hand: `input` carries the text
  // to `ngModel`, and a `keyup` follows as after a real key press.
  async function type(input: HTMLInputElement, text: string) {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'x' }));
    await settle(2);
  }

  it('draws the scan target and says so in an attribute', async () => {
    const { fixture, host, input } = await render();
    expect(input.classList.contains('scan-target')).toBe(true);
    expect(input.getAttribute('data-scan-target')).toBe('true');
    host.isTarget.set(false);
    fixture.detectChanges();
    expect(input.classList.contains('scan-target')).toBe(false);
    expect(input.getAttribute('data-scan-target')).toBe('false');
  });

  it('upper-cases typed text and looks it up when Enter is pressed', async () => {
    const { host, input } = await render();
    input.focus();
    // Sent explicitly so the test does not depend on whether `focus()` fires an event in the test
    // environment. A second focus does no harm: it remembers the same empty text again.
    input.dispatchEvent(new Event('focus'));
    await type(input, 'e-01-01');
    expect(input.value).toBe('E-01-01');
    expect(host.field.value).toBe('E-01-01');
    // The mock sends the blur event itself, which completes the chain under test: Enter calls the
    // directive's `blur`, the blur event calls `leave`, and `leave` starts the lookup.
    const blur = vi.spyOn(input, 'blur').mockImplementation(() => {
      input.dispatchEvent(new Event('blur'));
    });
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(blur).toHaveBeenCalled();
    expect(host.lookups).toEqual(['E-01-01']);
  });

  it('stops typing at the limit when one is given, and not without', async () => {
    const { fixture, host, input } = await render();
    input.value = '0123456789';
    // The event must be cancelable, or `defaultPrevented` would stay false even when typing is
    // stopped. The input already holds ten characters, so a limit of 10 refuses the next key.
    const unlimited = new KeyboardEvent('keypress', { key: 'A', cancelable: true });
    input.dispatchEvent(unlimited);
    expect(unlimited.defaultPrevented).toBe(false);
    host.limit.set(10);
    fixture.detectChanges();
    const limited = new KeyboardEvent('keypress', { key: 'A', cancelable: true });
    input.dispatchEvent(limited);
    expect(limited.defaultPrevented).toBe(true);
  });

  it('hands the focus events of an Ionic input to its field', async () => {
    const { host, input } = await render();
    // The directive listens for the Ionic event names beside the native ones, so a plain input can
    // stand for an Ionic one here.
    input.dispatchEvent(new CustomEvent('ionFocus'));
    expect(host.field.hasFocus).toBe(true);
    host.field.value = 'B-1';
    input.dispatchEvent(new CustomEvent('ionBlur'));
    expect(host.lookups).toEqual(['B-1']);
  });
});
