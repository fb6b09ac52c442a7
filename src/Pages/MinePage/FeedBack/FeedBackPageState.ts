import { createRef } from 'react';
import { ClientApi } from '../../../Api/ClientApi.ts';
import {
  dismissAndShowFailMessage,
  dismissAndShowNetError,
} from '../../../Tools/ToastTool/RequestCallbacks.ts';
import { ToastTool } from '../../../Tools/ToastTool/ToastTool.ts';
import { FocusNode } from '../../../Widget/EditText/FocusNode.ts';
import { TextSpaceEditingController } from '../../../Widget/EditText/TextSpaceEditingController.ts';
import { KeyBoradScrollController } from '../../../Widget/Keyboard/KeyBoradScrollController.ts';
import { TextFieldWrapper } from '../../../Widget/Keyboard/TextFieldWrapper.ts';
import { closeWhenShownAgain } from '../../../Widget/Navigator/WhenShownAgain.ts';
import { PageState } from '../../../Widget/State/PageState.ts';
import { FEEDBACK_TYPES, feedBackFailure, type SelectModel } from './FeedBackCheck.ts';

export const FEEDBACK_SENT = '您的意见已经反馈';

/** One input of the form: its text (emoji refused) and its focus. */
class FormField {
  readonly controller = new TextSpaceEditingController();
  readonly focusNode = new FocusNode();

  get text(): string {
    return this.controller.text;
  }

  dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
  }
}

/**
 * The feedback form: the chosen kind, the three texts and the keyboard-aware
 * area that keeps the focused one above the keyboard. Nothing is kept once
 * the page has closed; a refused send leaves the form as it was.
 */
export class FeedBackPageState extends PageState {
  readonly types = FEEDBACK_TYPES;
  selected: SelectModel = FEEDBACK_TYPES[0];
  readonly content = new FormField();
  readonly contacts = new FormField();
  readonly contactInfo = new FormField();
  /** The fields' boxes on screen, which the keyboard-aware area measures. */
  readonly boxes = {
    content: createRef<HTMLDivElement>(),
    contacts: createRef<HTMLDivElement>(),
    contactInfo: createRef<HTMLDivElement>(),
  };
  readonly scrollController = new KeyBoradScrollController();

  protected override initState(): void {
    for (const name of ['content', 'contacts', 'contactInfo'] as const)
      this.scrollController.addTextFieldWrapper(
        TextFieldWrapper.fromKey(this[name].focusNode, this.boxes[name]),
      );
  }

  protected override dispose(): void {
    this.scrollController.dispose();
    for (const field of [this.content, this.contacts, this.contactInfo]) field.dispose();
  }

  isSelected(model: SelectModel): boolean {
    return model.value === this.selected.value;
  }

  readonly select = (model: SelectModel): void => this.setState(() => (this.selected = model));

  /** Checks the fields in order (the first failure is told and nothing goes out), then sends the texts as typed. */
  readonly _submitAction = (): void => {
    const form = {
      content: this.content.text,
      contacts: this.contacts.text,
      contactInfo: this.contactInfo.text,
    };
    const failure = feedBackFailure(form);
    if (failure !== null) {
      ToastTool.toast(failure);
      return;
    }
    ToastTool.showLoading(this.context);
    void ClientApi.instance.feeBack(
      this.selected.value,
      form.content,
      form.contacts,
      form.contactInfo,
      () => {
        ToastTool.dismissLoading();
        ToastTool.toast(FEEDBACK_SENT);
        if (this.mounted) closeWhenShownAgain(this.context);
      },
      dismissAndShowFailMessage,
      dismissAndShowNetError,
    );
  };
}
