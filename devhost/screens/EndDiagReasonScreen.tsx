/*
 * Offers a fixed list of rejection reasons and closes with the chosen one as { reason }, which
 * becomes the result of the module's open. Going back closes with null instead, so the module can
 * tell a cancel from a submit.
 */
import { useState, type ReactElement } from 'react';
import { textParam, type HostScreenProps } from './HostScreenProps';
import { ScreenChrome } from './ScreenChrome';

const REASONS = ['需线下就诊', '信息不足，无法判断', '超出执业范围'];

/** "native://end_diag_reason": the doctor gives the reason for rejecting a consultation. */
export function EndDiagReasonScreen({ screen, actions }: HostScreenProps): ReactElement | null {
  // The first reason starts out selected, so submitting without a choice sends "需线下就诊". The hook
  // stands before the early return because React needs the same hooks on each render.
  const [reason, setReason] = useState(REASONS[0] ?? '');
  if (screen.kind !== 'native') return null;
  return (
    <ScreenChrome title="拒诊原因" url={screen.url} onBack={() => actions.close(null)}>
      <p>
        问诊 {textParam(screen.params, 'diagId')} · diagType {textParam(screen.params, 'diagType')}{' '}
        · inquiryStatus {textParam(screen.params, 'inquiryStatus')}
      </p>
      <fieldset>
        {REASONS.map((r) => (
          <label key={r}>
            <input
              type="radio"
              name="reason"
              checked={reason === r}
              onChange={() => setReason(r)}
            />
            {r}
          </label>
        ))}
      </fieldset>
      <button type="button" onClick={() => actions.close({ reason })}>
        提交
      </button>
    </ScreenChrome>
  );
}
