/*
 * Shows the consultation and patient ids from the screen's parameters and, on a press of the
 * button, sends the gateway call that takes the consultation. The result appears below the button
 * and the screen stays open; only going back closes it, with null.
 */
import { useState, type ReactElement } from 'react';
import { toDisplayText } from '../standardValues';
import { textParam, type HostScreenProps } from './HostScreenProps';
import { ScreenChrome } from './ScreenChrome';

/** "native://answer": the host's own consultation screen for an order; it can take the order. */
export function AnswerScreen({ screen, actions }: HostScreenProps): ReactElement | null {
  const [outcome, setOutcome] = useState<string | null>(null);
  if (screen.kind !== 'native') return null;
  // A missing "diag_id" becomes "", which disables the button below.
  const diagId = textParam(screen.params, 'diag_id');
  const take = async (): Promise<void> => {
    setOutcome('…');
    const answer = await actions.callGateway({
      function_id: 'vuro_saas_receiveDiag',
      method: 'post',
      diagId,
    });
    // Success is the text "true"; any other answer is shown whole.
    setOutcome(answer['success'] === 'true' ? '已接单' : toDisplayText(answer));
  };
  return (
    <ScreenChrome title="接诊" url={screen.url} onBack={() => actions.close(null)}>
      <dl>
        <dt>diag_id</dt>
        <dd>{diagId}</dd>
        <dt>patient_pin</dt>
        <dd>{textParam(screen.params, 'patient_pin')}</dd>
      </dl>
      <button type="button" onClick={() => void take()} disabled={diagId === ''}>
        接单
      </button>
      {outcome === null ? null : <p className="host-screen-outcome">{outcome}</p>}
    </ScreenChrome>
  );
}
