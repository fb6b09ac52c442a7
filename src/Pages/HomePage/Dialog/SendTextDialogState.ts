import { addPostFrameCallback } from '../../../Toolkit/PostFrame.ts';
import { FocusNode } from '../../../Widget/EditText/FocusNode.ts';
import { TextSpaceEditingController } from '../../../Widget/EditText/TextSpaceEditingController.ts';
import { PageState } from '../../../Widget/State/PageState.ts';

/**
 * The comment input's own state: the field's controller (which refuses emoji)
 * and focus node, and its copies of the reply id and the prefix, both empty
 * until set-up takes them from the dialog's arguments.
 */
export class SendTextDialogState extends PageState {
  readonly textController = new TextSpaceEditingController();
  readonly focusNode = new FocusNode();
  replyId = '';
  prefix = '';
  private cancelFocus: () => void = () => {};

  constructor(
    private readonly args: { readonly replyId: string; readonly prefix: string; readonly draft?: string },
  ) {
    super();
  }

  private readonly onText = () => {
    if (this.prefix === '' || this.textController.text.includes(this.prefix)) return;
    // A damaged prefix: what follows is a comment on the article, not a reply.
    this.prefix = '';
    this.replyId = '';
    this.textController.clear();
  };

  /**
   * Set-up: the focus after the first frame (the keyboard opens), then the
   * arguments copied and the prefix put into the field, then the watch over
   * the prefix.
   */
  protected override initState(): void {
    this.cancelFocus = addPostFrameCallback(() => this.focusNode.requestFocus());
    this.replyId = this.args.replyId;
    this.prefix = this.args.prefix;
    // A draft of a reply begins with its prefix: a damaged one would have made it a comment.
    this.textController.text = this.args.draft || this.prefix;
    this.textController.addListener(this.onText);
  }

  protected override dispose(): void {
    this.cancelFocus();
    this.textController.removeListener(this.onText);
    this.textController.dispose();
    this.focusNode.dispose();
  }
}
