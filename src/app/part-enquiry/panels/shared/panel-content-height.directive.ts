import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { AppConstant } from '../../../core/constants/app-constant';
import { CommonService } from '../../../core/services/common.service';

/**
 * Put on a panel's fixed header block (which carries the block's element id): 100 ms after
 * the panel is shown, sizes the panel's scrolling area (class "content-custom--component")
 * to what is left of the window. `recompute()` sizes it again (the pricing panel's segments).
 */
@Directive({ selector: '[panelContentHeight]', standalone: true, exportAs: 'panelContentHeight' })
export class PanelContentHeightDirective implements AfterViewInit, OnDestroy {
  readonly footerId = input<string | undefined>(undefined);

  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly commonService = inject(CommonService);
  private readonly constant = inject(AppConstant);
  private timer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    this.recompute();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  recompute(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const height = this.commonService.calculateComponentContentHeight(
        this.host.nativeElement.id,
        undefined,
        this.footerId(),
      );
      document.documentElement.style.setProperty(
        this.constant.cssVariables.componentContentHeight,
        `${height}px`,
      );
    }, 100);
  }
}
