import { TextEditingController } from './TextEditingController.ts';
import { TextSpaceFiledFilter } from './TextSpaceFiledFilter.ts';

/** A text controller that refuses the reader's edits bringing in emoji or other characters outside the allowed ranges. */
export class TextSpaceEditingController extends TextEditingController {
  readonly filter = new TextSpaceFiledFilter();

  constructor(text = '') {
    super(text);
    this.filter.bindController(this);
  }

  override dispose(): void {
    this.filter.dispose();
    super.dispose();
  }
}
