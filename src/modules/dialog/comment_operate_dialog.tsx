// The long-press sheet of a comment or reply (copy, delete or report, cancel) and the sheet of
// report reasons.
import type { ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { closeOwnRoute } from '../../widget/dialog/dialog_util';
import type { DialogContext } from '../../widget/dialog/dialog_context';
import { CupertinoActionSheet, showCupertinoModalPopup } from './cupertino_popup';

/** The reasons offered, in order, with the code sent as `reason` (3 and 4 are not offered). */
export const REPORT_REASONS: ReadonlyArray<readonly [string, number]> = [
  ['垃圾广告', 0],
  ['低俗色情', 1],
  ['人身攻击', 2],
  ['其他有害', 5],
];

/**
 * The number is the code half of a `REPORT_REASONS` pair, not its position in the list: '其他有害'
 * sits at index 3 but arrives here as 5.
 */
export type ReportCallback = (reason: number) => void;

export interface CommentOperateDialogProps {
  reportCallback: ReportCallback;
  isSelf: boolean;
  deleteCallback: () => void;
  /** Opens the reason sheet; the facade's `showReportReason` by default. */
  openReport: (callback: ReportCallback) => void;
  /** The comment's text, which "复制" puts on the clipboard. */
  copyText?: string | null;
}

/**
 * Best effort: the caller gets no result. Where the platform offers no `navigator.clipboard`, the
 * optional chain stops before `writeText`, and the `catch` after it is skipped too.
 */
function copyToClipboard(text: string | null | undefined): void {
  // Null, undefined and '' all stop here, so a comment without text leaves what is already on the
  // clipboard in place.
  if (!text) return;
  // A refused clipboard (no permission, no focus) leaves nothing to report.
  void navigator.clipboard?.writeText(text).catch(() => undefined);
}

/**
 * Nothing is done to the comment here: each button closes the sheet through its own route and then
 * hands over to a callback.
 */
export function CommentOperateDialog({
  reportCallback,
  isSelf,
  deleteCallback,
  openReport,
  copyText,
}: CommentOperateDialogProps): ReactNode {
  const route = useRoute();
  const close = () => closeOwnRoute(route);
  const actions = [
    {
      text: '复制',
      onPressed: () => {
        close();
        copyToClipboard(copyText);
      },
      testId: 'comment-op-copy',
    },
  ];
  // Exactly one of delete and report joins copy, so the sheet has two actions plus cancel.
  // `CupertinoActionSheet` uses an action's text as its React key, so the texts in one sheet must
  // differ.
  if (isSelf)
    actions.push({
      text: '删除',
      onPressed: () => {
        close();
        deleteCallback();
      },
      testId: 'comment-op-delete',
    });
  else
    actions.push({
      text: '举报',
      onPressed: () => {
        close();
        // The reason sheet is a second popup with its own route, so this sheet is asked to close
        // before that one is pushed.
        openReport(reportCallback);
      },
      testId: 'comment-op-report',
    });
  return (
    <CupertinoActionSheet
      testId="comment-operate-dialog"
      actions={actions}
      cancel={{ text: '取消', onPressed: close, testId: 'comment-op-cancel' }}
    />
  );
}

export function CommentReportDialog({ reportCallback }: { reportCallback: ReportCallback }): ReactNode {
  const route = useRoute();
  const close = () => closeOwnRoute(route);
  return (
    <CupertinoActionSheet
      testId="comment-report-dialog"
      title="选择举报理由"
      actions={REPORT_REASONS.map(([text, code]) => ({
        text,
        testId: `report-reason-${code}`,
        // The order is the reverse of the first sheet: the code goes out before the close, so a
        // callback that throws leaves the reasons on screen.
        onPressed: () => {
          reportCallback(code);
          close();
        },
      }))}
      cancel={{ text: '取消', onPressed: close, testId: 'report-cancel' }}
    />
  );
}

export function showCommentOperateDialog(
  context: DialogContext,
  reportCallback: ReportCallback,
  deleteCallback: () => void,
  isSelf: boolean,
  copyText?: string | null,
): void {
  // The promise is dropped on purpose, as results travel through the callbacks. With no navigator
  // for the context it resolves at once: no sheet appears and no callback runs.
  void showCupertinoModalPopup(
    context,
    <CommentOperateDialog
      reportCallback={reportCallback}
      deleteCallback={deleteCallback}
      isSelf={isSelf}
      openReport={(cb) => showReportReason(context, cb)}
      copyText={copyText}
    />,
    { name: 'comment_operate', label: '评论操作' },
  );
}

export function showReportReason(context: DialogContext, reportCallback: ReportCallback): void {
  void showCupertinoModalPopup(context, <CommentReportDialog reportCallback={reportCallback} />, { name: 'comment_report', label: '举报' });
}
