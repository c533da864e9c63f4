import type { Locator } from '@playwright/test';
import { expect, type Page } from '../support/fixtures';

/** Android's smallest touch target, and what a gloved finger needs. */
export const minimumTarget = 48;

/** WCAG AA for normal text. */
export const minimumContrast = 4.5;

/** The least room between two buttons of an alert, so a finger presses one of them. */
export const minimumButtonGap = 8;

/** Everything a finger may press, and every row of a list. */
const targetSelector = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-select',
  'ion-segment-button',
  'ion-item',
  '.menu-row',
  '.menu-tile',
  '[data-testid$="-row"]',
  '[data-testid$="-card"]',
  '[data-testid="attachment-tile"]',
  // Marks that act on their row, such as a barcode's delete icon.
  '[data-testid$="-delete"]',
  // Fields to type into: the finger taps them too.
  'ion-input:not([readonly])',
  'ion-textarea:not([readonly])',
  'input:not([type="hidden"]):not([type="checkbox"]):not([readonly]):not(:disabled)',
  'textarea:not([readonly]):not(:disabled)',
].join(', ');

/** Native fields drawn inside a web component, which is measured in their place. */
const wrappedField = 'ion-input, ion-textarea, ion-searchbar, ion-checkbox, ion-toggle, ion-radio';

/** Rows of a read-only table: nothing on them takes a tap. */
const readOnlyRows = ['sales-row', 'pricing-row'];

/** What the page shows, measured in the browser. */
interface Look {
  targets: { what: string; width: number; height: number; left: number; right: number }[];
  /** Texts under the contrast bound: what, colour pair and ratio. */
  lowContrast: string[];
  /** Texts cut off with an ellipsis. */
  cutTexts: string[];
  /** Pairs of alert buttons closer than a finger can tell apart. */
  crowdedAlertButtons: string[];
  /** Fields to type into without the frame every field has. */
  unframedFields: string[];
  /** Read-only fields that look like fields to type into. */
  editableLookingFields: string[];
  /** The test ids asked for that are not drawn as pickers (no list mark). */
  unmarkedPickers: string[];
  /** Texts that a scrolled list's up-arrow covers at the end of the list. */
  textsUnderArrow: string[];
  viewportWidth: number;
  /** The page scrolls sideways. */
  scrollsSideways: boolean;
}

/**
 * Measures the open page: its touch targets, the contrast of every text shown (light and
 * shadow DOM, input values and placeholders), cut texts and the room between alert buttons.
 */
async function measure(page: Page, pickers: readonly string[]): Promise<Look> {
  return page.evaluate(
    ({ selector, readOnly, wrapped, pickers, contrastBound, gapBound }) => {
      type Rgba = [number, number, number, number];

      /** The parent in the rendered tree: through slots and out of shadow roots. */
      const parentOf = (node: Node): Element | null => {
        const slot = (node as Element | Text).assignedSlot;
        if (slot) return slot;
        if (node.parentElement) return node.parentElement;
        const root = node.getRootNode();
        return root instanceof ShadowRoot ? root.host : null;
      };
      const ancestors = function* (element: Element | null) {
        for (let at = element; at; at = parentOf(at)) yield at;
      };

      const parse = (color: string): Rgba => {
        const parts = (color.match(/[\d.]+/g) ?? []).map(Number);
        return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
      };
      const over = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3];
        return [
          top[0] * a + under[0] * (1 - a),
          top[1] * a + under[1] * (1 - a),
          top[2] * a + under[2] * (1 - a),
          1,
        ];
      };
      const luminance = ([r, g, b]: Rgba) => {
        const channel = (v: number) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      const ratio = (a: Rgba, b: Rgba) => {
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (light + 0.05) / (dark + 0.05);
      };

      /**
       * A background a web component paints in its shadow root beside its content, such as a
       * toolbar's or a content area's own background layer.
       */
      const paintedBeside = (host: Element, box: DOMRect): CSSStyleDeclaration | undefined => {
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        for (const layer of Array.from(host.shadowRoot?.children ?? [])) {
          const style = getComputedStyle(layer);
          if (style.position !== 'absolute' && style.position !== 'fixed') continue;
          const area = layer.getBoundingClientRect();
          if (x < area.left || x > area.right || y < area.top || y > area.bottom) continue;
          return style;
        }
        return undefined;
      };

      /** The colour behind an element; undefined where a picture or gradient lies behind. */
      const backgroundOf = (element: Element, box: DOMRect): Rgba | undefined => {
        const layers: Rgba[] = [];
        for (const at of ancestors(element)) {
          for (const style of [paintedBeside(at, box), getComputedStyle(at)]) {
            if (!style) continue;
            if (style.backgroundImage !== 'none') return undefined;
            const color = parse(style.backgroundColor);
            if (color[3] > 0) layers.push(color);
            if (color[3] >= 1) break;
          }
          if (layers.length && layers[layers.length - 1][3] >= 1) break;
        }
        return layers.reduceRight<Rgba>((under, layer) => over(layer, under), [255, 255, 255, 1]);
      };
      const opacityOf = (element: Element) => {
        let opacity = 1;
        for (const at of ancestors(element)) opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      };

      // An open side menu covers the page beside it.
      const openMenu = document.querySelector('ion-menu.show-menu');
      const hidden = (element: Element) => {
        if (openMenu && !openMenu.contains(element) && !element.closest('ion-menu')) return true;
        for (const at of ancestors(element)) {
          if (at.getAttribute('aria-hidden') === 'true') return true;
          if (at.classList.contains('ion-page-hidden') || at.classList.contains('overlay-hidden'))
            return true;
        }
        return !(element as HTMLElement).checkVisibility?.({
          checkOpacity: true,
          checkVisibilityCSS: true,
        });
      };
      /**
       * Inactive controls carry no contrast requirement; one marked `read-only` shows a value
       * the user reads, so it must read as well as any text.
       */
      const disabled = (element: Element) => {
        for (const at of ancestors(element)) {
          if (at.classList.contains('read-only')) return false;
          if (at.hasAttribute('disabled') && at.getAttribute('disabled') !== 'false') return true;
          if (at.getAttribute('aria-disabled') === 'true') return true;
          if (
            /(^|\s)(button|item|checkbox|select|segment-button|radio)-disabled(\s|$)/.test(
              at.className,
            )
          )
            return true;
        }
        return false;
      };
      const describe = (element: Element) => {
        const testId = ancestorsTestId(element);
        return `${element.tagName.toLowerCase()}${testId ? `[${testId}]` : ''}`;
      };
      const ancestorsTestId = (element: Element) => {
        for (const at of ancestors(element)) {
          const id = at.getAttribute('data-testid');
          if (id) return id;
        }
        return '';
      };
      const onScreen = (box: DOMRect) =>
        box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;

      // Every element of the document and of its open shadow roots.
      const elements: Element[] = [];
      const walk = (root: Document | ShadowRoot) => {
        for (const element of Array.from(root.querySelectorAll('*'))) {
          elements.push(element);
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      walk(document);

      const targets: Look['targets'] = [];
      for (const element of elements) {
        if (!element.matches(selector) || hidden(element)) continue;
        if (readOnly.includes(element.getAttribute('data-testid') ?? '')) continue;
        if (element.matches('input, textarea') && element.parentElement?.closest(wrapped)) continue;
        const box = element.getBoundingClientRect();
        if (!onScreen(box)) continue;
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
        targets.push({
          what: `${describe(element)}${text ? ` "${text}"` : ''}`,
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
          left: Math.round(box.left * 10) / 10,
          right: Math.round(box.right * 10) / 10,
        });
      }

      const arrows = elements
        .filter((element) => element.tagName === 'MOVE-TO-TOP-BUTTON' && !hidden(element))
        .map((arrow) => ({ arrow, box: arrow.getBoundingClientRect() }));
      const textsUnderArrow: string[] = [];
      const overlaps = (a: DOMRect, b: DOMRect) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

      const lowContrast: string[] = [];
      const checkText = (styled: Element, text: string, color: string, box: DOMRect) => {
        for (const { arrow, box: arrowBox } of arrows) {
          if (!arrow.contains(styled) && !hidden(styled) && overlaps(box, arrowBox))
            textsUnderArrow.push(`${describe(styled)} "${text.trim().slice(0, 30)}"`);
        }
        if (!onScreen(box) || hidden(styled) || disabled(styled)) return;
        const background = backgroundOf(styled, box);
        if (!background) return;
        const [r, g, b, a] = parse(color);
        const shown = over([r, g, b, a * opacityOf(styled)], background);
        const value = ratio(shown, background);
        if (value < contrastBound) {
          lowContrast.push(
            `${describe(styled)} "${text.slice(0, 30)}" ${color} on rgb(${background
              .slice(0, 3)
              .map(Math.round)
              .join(', ')}): ${value.toFixed(2)}`,
          );
        }
      };
      for (const element of elements) {
        for (const child of Array.from(element.childNodes)) {
          if (child.nodeType !== Node.TEXT_NODE || !child.textContent?.trim()) continue;
          const styled = parentOf(child);
          if (!styled || ['SCRIPT', 'STYLE', 'TITLE'].includes(styled.tagName)) continue;
          const range = document.createRange();
          range.selectNodeContents(child);
          checkText(
            styled,
            child.textContent,
            getComputedStyle(styled).color,
            range.getBoundingClientRect(),
          );
        }
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
          if (element.type === 'checkbox' || element.type === 'hidden') continue;
          const box = element.getBoundingClientRect();
          if (element.value)
            checkText(element, element.value, getComputedStyle(element).color, box);
          else if (element.placeholder)
            checkText(
              element,
              element.placeholder,
              getComputedStyle(element, '::placeholder').color,
              box,
            );
        }
      }

      const cutTexts: string[] = [];
      for (const element of elements) {
        if (!(element instanceof HTMLElement) || hidden(element)) continue;
        const style = getComputedStyle(element);
        if (style.textOverflow !== 'ellipsis' || element.scrollWidth <= element.clientWidth + 1)
          continue;
        if (!onScreen(element.getBoundingClientRect())) continue;
        cutTexts.push(`${describe(element)} "${(element.textContent ?? '').trim().slice(0, 40)}"`);
      }

      const crowdedAlertButtons: string[] = [];
      for (const alert of Array.from(document.querySelectorAll('ion-alert'))) {
        if (hidden(alert)) continue;
        const buttons = Array.from(alert.querySelectorAll('.alert-button')).map((button) => ({
          text: (button.textContent ?? '').trim(),
          box: button.getBoundingClientRect(),
        }));
        for (let i = 1; i < buttons.length; i++) {
          const [a, b] = [buttons[i - 1], buttons[i]];
          const gap = Math.max(
            b.box.left - a.box.right,
            a.box.left - b.box.right,
            b.box.top - a.box.bottom,
            a.box.top - b.box.bottom,
          );
          if (gap < gapBound) crowdedAlertButtons.push(`"${a.text}" and "${b.text}": ${gap} px`);
        }
      }

      const unframedFields: string[] = [];
      const editableLookingFields: string[] = [];
      for (const field of Array.from(document.querySelectorAll('ion-input, ion-textarea'))) {
        if (hidden(field) || field.closest('ion-searchbar, ion-item, ion-alert')) continue;
        if (!onScreen(field.getBoundingClientRect())) continue;
        const style = getComputedStyle(field);
        if (field.hasAttribute('readonly')) {
          const wrapper = field.querySelector('.input-wrapper, .textarea-wrapper') ?? field;
          const background = parse(getComputedStyle(wrapper).backgroundColor);
          const white = background[3] === 0 || background.slice(0, 3).every((v) => v >= 250);
          if (white) editableLookingFields.push(describe(field));
        } else {
          const sides = ['Top', 'Right', 'Bottom', 'Left'].map((side) =>
            parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)),
          );
          if (sides.some((width) => !(width > 0))) unframedFields.push(describe(field));
        }
      }

      const unmarkedPickers: string[] = [];
      for (const testId of pickers) {
        const picker = document.querySelector(`[data-testid="${testId}"]`);
        if (!picker || hidden(picker)) {
          unmarkedPickers.push(`${testId} (not shown)`);
          continue;
        }
        // A web component hands its aria attributes on to the button inside it.
        const announced =
          picker.getAttribute('aria-haspopup') === 'listbox' ||
          !!picker.shadowRoot?.querySelector('[aria-haspopup="listbox"]');
        const drawn =
          picker.matches('ion-item[detail="true"]') ||
          getComputedStyle(picker, '::after').content !== 'none';
        const marked = announced && drawn;
        if (!marked) unmarkedPickers.push(testId);
      }

      return {
        targets,
        lowContrast,
        cutTexts,
        crowdedAlertButtons,
        unframedFields,
        editableLookingFields,
        unmarkedPickers,
        textsUnderArrow,
        viewportWidth: innerWidth,
        scrollsSideways: document.scrollingElement!.scrollWidth > innerWidth + 1,
      };
    },
    {
      selector: targetSelector,
      readOnly: readOnlyRows,
      wrapped: wrappedField,
      pickers,
      contrastBound: minimumContrast,
      gapBound: minimumButtonGap,
    },
  );
}

/** Waits until page transitions have ended (one routed page shown, none half faded in) and no loading shows. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
            .length === 1 &&
          document.querySelectorAll('.ion-page-invisible, ion-loading').length === 0,
      ),
    )
    .toBe(true);
  // Cards unfold, lists draw and overlays end their animation in the next frames.
  await page.waitForTimeout(500);
}

export interface LookOptions {
  /** Test ids of cards that must end where their content does. */
  snugCards?: string[];
  /** Test ids of the buttons that open a list to choose from: each must show it does. */
  pickers?: string[];
}

/**
 * Fails, softly so that one run lists everything, for each thing on the screen as it stands
 * that a gloved storeman at arm's length would miss: a target under 48 x 48 px, a text under
 * 4.5:1, a text cut off, alert buttons without room between them, something wider than the
 * screen, a card with a blank band under its content.
 */
export async function expectHandheldLook(
  page: Page,
  screen: string,
  options: LookOptions = {},
): Promise<void> {
  await settled(page);
  // A list with its up-arrow is measured at its end, where nothing may stay under the arrow.
  const scrolled = await page.evaluate(async () => {
    let any = false;
    for (const arrow of Array.from(document.querySelectorAll('move-to-top-button'))) {
      const content = arrow.closest('ion-content') as
        | (HTMLElement & {
            scrollToBottom?: (ms: number) => Promise<void>;
          })
        | null;
      if (content?.scrollToBottom) {
        await content.scrollToBottom(0);
        any = true;
      }
    }
    return any;
  });
  if (scrolled) await page.waitForTimeout(400);
  const look = await measure(page, options.pickers ?? []);
  if (process.env['LOOK_VERBOSE']) {
    console.log(
      `${screen}:\n${look.targets.map((t) => `  ${t.width}x${t.height} ${t.what}`).join('\n')}`,
    );
  }
  expect(look.targets.length, `touch targets found on ${screen}`).toBeGreaterThan(0);
  const small = look.targets.filter(
    (target) => target.width < minimumTarget - 0.5 || target.height < minimumTarget - 0.5,
  );
  expect.soft(small, `targets under ${minimumTarget}x${minimumTarget} px on ${screen}`).toEqual([]);
  // Cut by an edge; a target wholly beside the screen (under an open side menu) is not shown.
  const outside = look.targets.filter(
    (target) =>
      (target.left < -0.5 && target.right > 0) ||
      (target.left < look.viewportWidth && target.right > look.viewportWidth + 0.5),
  );
  expect.soft(outside, `targets beyond the screen's edges on ${screen}`).toEqual([]);
  expect.soft(look.scrollsSideways, `${screen} scrolls sideways`).toBe(false);
  expect.soft(look.lowContrast, `texts under ${minimumContrast}:1 on ${screen}`).toEqual([]);
  expect.soft(look.cutTexts, `texts cut off on ${screen}`).toEqual([]);
  expect.soft(look.crowdedAlertButtons, `alert buttons too close on ${screen}`).toEqual([]);
  expect.soft(look.unframedFields, `fields without a frame on ${screen}`).toEqual([]);
  expect
    .soft(look.editableLookingFields, `read-only fields that look editable on ${screen}`)
    .toEqual([]);
  expect.soft(look.unmarkedPickers, `pickers that do not show a list on ${screen}`).toEqual([]);
  expect.soft(look.textsUnderArrow, `texts under the up-arrow on ${screen}`).toEqual([]);
  for (const testId of options.snugCards ?? []) {
    await expectSnugCards(page.getByTestId(testId), `${testId} on ${screen}`);
  }
}

/** Each card ends where its content does: no blank band under the last line. */
export async function expectSnugCards(cards: Locator, what: string): Promise<void> {
  await expect(cards.first()).toBeVisible();
  const blanks = await cards.evaluateAll((elements) =>
    elements.map((element) => {
      const card = (element.querySelector('.card, .panel-card') as HTMLElement | null) ?? element;
      const style = getComputedStyle(card);
      const inner =
        card.getBoundingClientRect().bottom -
        parseFloat(style.paddingBottom) -
        parseFloat(style.borderBottomWidth);
      const content = Math.max(
        ...Array.from(card.children).map((child) => child.getBoundingClientRect().bottom),
      );
      return Math.round(inner - content);
    }),
  );
  for (const blank of blanks) expect.soft(blank, `blank under a ${what}`).toBeLessThanOrEqual(2);
}
