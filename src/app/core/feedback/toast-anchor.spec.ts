/*
 * Checks which element footerToKeepClear picks, by building small pages in the document and
 * comparing the id of the element it returns. The page helper writes the markup and gives the
 * marked elements fixed boxes, while the setup fixes the window height those boxes are judged
 * against. The table then covers the scope searched, the elements passed over and the choice among
 * those left.
 */
import { footerToKeepClear } from './toast-anchor';

/** Puts markup in the page and gives each element marked with data-top a box there. */
function page(html: string): void {
  document.body.innerHTML = html;
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('[data-top]'))) {
    const top = Number(element.dataset['top']);
    // A box is 56 high by default, so a footer at 744 ends at 800, the bottom of the window set
    // below. A data-height of "0" is not nullish and stays 0, which makes the undrawn footer.
    const height = Number(element.dataset['height'] ?? 56);
    element.getBoundingClientRect = () =>
      ({ top, bottom: top + height, height, left: 0, right: 400, width: 400 }) as DOMRect;
  }
}

describe('footerToKeepClear', () => {
  beforeEach(() => {
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  });
  afterEach(() => (document.body.innerHTML = ''));

  // The highest footer is the one with the smallest top, so the panel at 690 beats the page's
  // footer at 744. In the modal case the tops 600 and 700 would both win on height; they lose
  // because the closing modal is filtered out and only the last open one is searched.
  it.each([
    ['no footer at all', '<div class="ion-page"><ion-content></ion-content></div>', undefined],
    [
      "the current page's footer, not a hidden page's",
      `<div class="ion-page ion-page-hidden"><ion-footer id="old" data-top="744"></ion-footer></div>
       <div class="ion-page"><ion-footer id="shown" data-top="744"></ion-footer></div>`,
      'shown',
    ],
    [
      "a panel's button row above the page's footer",
      `<div class="ion-page"><div class="screen-footer" id="panel" data-top="690"></div>
       <ion-footer id="page" data-top="744"></ion-footer></div>`,
      'panel',
    ],
    [
      "a scrolled list's up-arrow above the footer",
      `<div class="ion-page"><ion-content><move-to-top-button id="arrow" data-top="680" data-height="48"></move-to-top-button></ion-content>
       <ion-footer id="page" data-top="744"></ion-footer></div>`,
      'arrow',
    ],
    [
      'the topmost modal, not the page beneath it',
      `<div class="ion-page"><ion-footer id="page" data-top="744"></ion-footer></div>
       <ion-modal><ion-footer id="first" data-top="700"></ion-footer></ion-modal>
       <ion-modal><ion-footer id="top" data-top="744"></ion-footer></ion-modal>
       <ion-modal class="overlay-hidden"><ion-footer id="closing" data-top="600"></ion-footer></ion-modal>`,
      'top',
    ],
    [
      'not the footer of a closed side menu',
      `<ion-menu content-id="main"><ion-footer id="menu" data-top="600"></ion-footer></ion-menu>
       <div class="ion-page" id="main"><ion-footer id="page" data-top="744"></ion-footer></div>`,
      'page',
    ],
    [
      'not the up-arrow of a view kept built but not shown',
      `<div class="ion-page"><div style="visibility: hidden"><move-to-top-button id="away" data-top="680" data-height="48"></move-to-top-button></div>
       <ion-footer id="page" data-top="744"></ion-footer></div>`,
      'page',
    ],
    [
      'not a footer that is not drawn or lies off the screen',
      `<div class="ion-page"><ion-footer id="undrawn" data-top="500" data-height="0"></ion-footer>
       <div class="screen-footer" id="below" data-top="900"></div>
       <ion-footer id="page" data-top="744"></ion-footer></div>`,
      'page',
    ],
  ])('keeps clear of %s', (_case, html, expected) => {
    page(html);
    expect(footerToKeepClear()?.id).toBe(expected);
  });
});
