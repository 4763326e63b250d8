import { hostToast } from '../common/hostToast';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { ZQFRouterHelper, type ZQFParams } from '../../container';
import type { ZQFPageContext } from '../../router';
import { AppDialog } from '../act/AppDialog';
import { ApiHelper } from '../api/ApiHelper';
import { usePageParams } from '../common/PageParams';
import { usePageScope } from '../common/usePageScope';
import { acceptEdit, maySubmit, submitKeyOf } from './introductionRules';
import {
  announcedWhenLeft,
  logSaveFailure,
  SAVE_FAILED_TOAST,
  SAVE_UNCONFIRMED_TOAST,
  saveFailureToast,
  SUBMITTED_FOR_REVIEW_TOAST,
} from './profileSaves';

/** What the editor's opener is handed back when the editor closes by itself. */
const RESULT = 'resume';

export interface IntroductionEditor {
  readonly title: string;
  readonly text: string;
  /** The text may be submitted: "保存" is lit and leaving asks first. */
  readonly changed: boolean;
  /** A submission is out: "保存" says so and takes no taps. */
  readonly saving: boolean;
  readonly inputRef: RefObject<TextInput | null>;
  onChangeText(text: string): void;
  clear(): void;
  save(): void;
  /** The leave procedure: the app bar's back and the user's back. */
  handleBack(): void;
}

/**
 * The state of the introduction and expertise editor: the text, whether it may be submitted,
 * the submission and the leave dialog. The page closes once, whichever way: a submission that
 * arrives after a leave (or a second one) closes nothing more.
 */
export function useIntroductionEditor(
  context: ZQFPageContext | null,
  params: ZQFParams,
): IntroductionEditor {
  const scope = usePageScope();
  const { title, content } = usePageParams('person_introduction', params, (p) => ({
    title: p.text('title') ?? '',
    content: p.text('content') ?? '',
  }));
  const [text, setText] = useState(content);
  const inputRef = useRef<TextInput | null>(null);
  // The text as of the last edit, for callbacks that outlive a render (the dialog's).
  const textNow = useRef(content);
  const closed = useRef(false);
  const submitting = useRef(false);
  const [saving, setSaving] = useState(false);
  const changed = maySubmit(text, content);

  const close = useCallback(
    (result?: string) => {
      if (closed.current) return;
      closed.current = true;
      scope.run(
        () => ZQFRouterHelper.closeRoute(context, result === undefined ? {} : { result }),
        () => undefined,
        () => {
          closed.current = false;
        },
      );
    },
    [scope, context],
  );

  /**
   * Submits the text as it is now; the page closes once the service has taken it. A failure
   * answer (the gateway unreachable, or refusing the text) keeps the page and its text for
   * another try. The doctor is told what became of the text even when the page was left while
   * it was out: with the page gone, the toast is all that says the text was not taken.
   */
  const submit = useCallback(() => {
    if (submitting.current || closed.current) return;
    submitting.current = true;
    setSaving(true);
    const done = (alive: boolean): void => {
      submitting.current = false;
      if (alive) setSaving(false);
    };
    const key = submitKeyOf(title);
    scope.runToEnd(
      () =>
        announcedWhenLeft(
          scope,
          ApiHelper.submitDoctorInfo({ [key]: textNow.current, submitType: '3' }),
        ),
      (outcome, alive) => {
        done(alive);
        if (!outcome.ok) {
          logSaveFailure(title === '' ? key : title, outcome.failure);
          hostToast(
            scope,
            context,
            saveFailureToast(outcome.failure, SAVE_FAILED_TOAST, SAVE_UNCONFIRMED_TOAST),
          );
          return;
        }
        hostToast(scope, context, SUBMITTED_FOR_REVIEW_TOAST);
        if (alive) close(RESULT);
      },
      (_error, alive) => {
        done(alive);
        // The text stays for another try while the page is there; gone with it, it was lost.
        if (!alive) hostToast(scope, context, SAVE_FAILED_TOAST);
      },
    );
  }, [scope, context, title, close]);

  const save = useCallback(() => {
    if (maySubmit(textNow.current, content)) submit();
  }, [content, submit]);

  const handleBack = useCallback(() => {
    inputRef.current?.blur();
    Keyboard.dismiss();
    if (!maySubmit(textNow.current, content)) {
      close(RESULT);
      return;
    }
    scope.run(
      () =>
        AppDialog.show(context, '退出丢失修改信息', '直接返回', '提交并返回', () => close(), {
          okCallBak: submit,
        }),
      () => undefined,
    );
  }, [scope, context, content, close, submit]);

  // While a save is out the text is what was sent: an edit then would close unsent with the page.
  const update = useCallback((next: string) => {
    if (submitting.current) return;
    textNow.current = next;
    setText(next);
  }, []);
  const onChangeText = useCallback(
    (next: string) => update(acceptEdit(textNow.current, next)),
    [update],
  );
  const clear = useCallback(() => update(''), [update]);

  return { title, text, changed, saving, inputRef, onChangeText, clear, save, handleBack };
}
