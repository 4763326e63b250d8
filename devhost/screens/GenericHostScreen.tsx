/*
 * Draws a plain page for screens without a simulation of their own: a web window shows the module
 * page it was asked for, a native route shows its parameters as text. Both ways out close with
 * null, so the opener gets no data.
 */
import type { ReactElement } from 'react';
import { toDisplayText } from '../standardValues';
import type { HostScreenProps } from './HostScreenProps';
import { ScreenChrome } from './ScreenChrome';

/** Any other host route (a native route, an unknown "native://" screen) or a web window. */
export function GenericHostScreen({ screen, actions }: HostScreenProps): ReactElement {
  const web = screen.kind === 'webWindow';
  return (
    <ScreenChrome
      title={web ? '网页窗口' : '宿主页面'}
      url={web ? screen.pageName : screen.url}
      onBack={() => actions.close(null)}
    >
      {web ? (
        <p>The module asked to open its page “{screen.pageName}” in a new window.</p>
      ) : (
        <pre className="host-screen-params">{toDisplayText(screen.params)}</pre>
      )}
      <button type="button" onClick={() => actions.close(null)}>
        关闭
      </button>
    </ScreenChrome>
  );
}
