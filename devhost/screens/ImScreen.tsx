/*
 * Draws a fixed sample chat under the consultation and patient ids taken from the screen's
 * parameters; the back button and the end button both close it with null.
 */
import type { ReactElement } from 'react';
import { textParam, type HostScreenProps } from './HostScreenProps';
import { ScreenChrome } from './ScreenChrome';

/** "native://im": the host's instant-messaging consultation with the pet's owner. */
export function ImScreen({ screen, actions }: HostScreenProps): ReactElement | null {
  // `screen` is narrowed to the native kind here, before its `params` are read.
  if (screen.kind !== 'native') return null;
  return (
    <ScreenChrome title="问诊" url={screen.url} onBack={() => actions.close(null)}>
      <p>
        问诊 {textParam(screen.params, 'diagId')} · 患者 {textParam(screen.params, 'patientId')}
      </p>
      <ol className="host-screen-chat">
        <li>医生您好，我家猫咪这两天不吃东西。</li>
        <li className="mine">您好，请问精神状态怎么样？</li>
      </ol>
      <button type="button" onClick={() => actions.close(null)}>
        结束问诊
      </button>
    </ScreenChrome>
  );
}
