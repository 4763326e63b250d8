import { useState, type ReactElement } from 'react';
import { toDisplayText } from '../standardValues';
import type { HostScreenProps } from './HostScreenProps';
import { ScreenChrome } from './ScreenChrome';

/** Stand-in pictures the host's "camera" offers; the dev gateway draws any such path. */
export const AVATAR_CHOICES: readonly string[] = [
  'doctors/8001-avatar-2.png',
  'doctors/8001-avatar-3.png',
  'doctors/8001-avatar-4.png',
];

/**
 * "native://edit_avatar": the host changes the doctor's avatar itself, through the gateway (the
 * change then waits for the audit), and closes; closing tells the module "resume", which makes
 * the personal information screen load the profile again.
 */
export function EditAvatarScreen({ screen, actions }: HostScreenProps): ReactElement {
  const [chosen, setChosen] = useState<string | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  const save = async (img: string): Promise<void> => {
    setStatus('上传中…');
    const answer = await actions.callGateway({
      function_id: 'vuro_saas_updateDoctorByPinWithAudit',
      method: 'post',
      params: { img },
    });
    if (answer['success'] === 'true') actions.close(null);
    else setStatus(`修改失败: ${toDisplayText(answer)}`);
  };
  const url = screen.kind === 'native' ? screen.url : screen.pageName;
  return (
    <ScreenChrome title="修改头像" url={url} onBack={() => actions.close(null)}>
      <div className="host-screen-pictures">
        {AVATAR_CHOICES.map((path) => (
          <button
            key={path}
            type="button"
            className="host-screen-picture"
            aria-pressed={chosen === path}
            aria-label={`avatar ${path}`}
            onClick={() => setChosen(path)}
          >
            <img src={actions.pictureUrl(path)} alt={path} width={72} height={72} />
          </button>
        ))}
      </div>
      <button type="button" disabled={chosen === null} onClick={() => chosen && void save(chosen)}>
        保存头像
      </button>
      {status === null ? null : <p className="host-screen-outcome">{status}</p>}
    </ScreenChrome>
  );
}
