import { PageState } from '../../../Widget/State/PageState.ts';
import { showSaveImageSheet } from '../../../Widget/Dialog/SaveImageSheet.ts';
import { PreviewPageController } from './PreviewPageController.ts';

/** The picture viewer's state: where its pager stands, and what a tap and a long press do. */
export class PreviewImagesState extends PageState {
  readonly pageController: PreviewPageController;

  constructor(
    readonly images: readonly string[],
    index: number,
  ) {
    super();
    this.pageController = new PreviewPageController(index);
  }

  protected override dispose(): void {
    this.pageController.dispose();
  }

  /** A tap closes the viewer. */
  readonly close = (): void => {
    const route = this.context.route;
    if (route?.isActive) route.pop();
  };

  /** A long press offers to save the picture of the current page. */
  readonly offerSave = (): void => {
    const position = this.pageController.page;
    if (position === null) return;
    const address = this.images[Math.trunc(position)];
    if (address !== undefined) void showSaveImageSheet(this.context, address);
  };
}
