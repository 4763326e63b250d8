import { useState, type ReactElement } from 'react';
import { HostNotification } from '../hostProtocol';
import { stringList } from '../standardValues';
import type { HostScreenProps } from './HostScreenProps';
import { ScreenChrome } from './ScreenChrome';

/**
 * "native://open_photo": the host's photo picker for certificate pictures. It "uploads" the
 * photos taken (stand-in paths the dev gateway draws) and hands them to the module with the
 * notification "qualificationCertificateUpdate": the uploaded paths joined by "," and the
 * photos' local paths.
 */
export function OpenPhotoScreen({ screen, actions }: HostScreenProps): ReactElement | null {
  const earlier = screen.kind === 'native' ? (stringList(screen.params['localImgList']) ?? []) : [];
  const [taken, setTaken] = useState<readonly string[]>([]);
  if (screen.kind !== 'native') return null;
  const take = (): void => {
    // Outside the state update: a photo number is taken once, however often React runs it.
    const path = actions.takePhoto([...earlier, ...taken]);
    setTaken((list) => [...list, path]);
  };
  const done = async (): Promise<void> => {
    if (taken.length > 0) {
      await actions
        .notify(HostNotification.certificates, {
          data: taken.join(','),
          localData: taken.map(
            (path) => `/storage/emulated/0/DCIM/${path.split('/').pop() ?? path}`,
          ),
        })
        .catch(() => undefined);
    }
    actions.close(null);
  };
  return (
    <ScreenChrome title="上传照片" url={screen.url} onBack={() => actions.close(null)}>
      <p>已选 {earlier.length} 张</p>
      <div className="host-screen-pictures">
        {taken.map((path) => (
          <img key={path} src={actions.pictureUrl(path)} alt={path} width={72} height={72} />
        ))}
      </div>
      <button type="button" onClick={take}>
        拍照
      </button>
      <button type="button" onClick={() => void done()}>
        完成
      </button>
    </ScreenChrome>
  );
}
