import type { ComponentType, ReactElement } from 'react';
import { HostScreenUrl } from '../hostProtocol';
import { AnswerScreen } from './AnswerScreen';
import { EditAvatarScreen } from './EditAvatarScreen';
import { EndDiagReasonScreen } from './EndDiagReasonScreen';
import { GenericHostScreen } from './GenericHostScreen';
import type { HostScreenProps } from './HostScreenProps';
import { ImScreen } from './ImScreen';
import { OpenPhotoScreen } from './OpenPhotoScreen';

const SCREENS: Readonly<Record<string, ComponentType<HostScreenProps>>> = {
  [HostScreenUrl.answer]: AnswerScreen,
  [HostScreenUrl.im]: ImScreen,
  [HostScreenUrl.endDiagReason]: EndDiagReasonScreen,
  [HostScreenUrl.editAvatar]: EditAvatarScreen,
  [HostScreenUrl.openPhoto]: OpenPhotoScreen,
};

/** The simulated host screen for a url (the part before "?"). */
export function HostScreenView(props: HostScreenProps): ReactElement {
  const { screen } = props;
  const key = screen.kind === 'native' ? (screen.url.split('?')[0] ?? screen.url) : '';
  const Screen = SCREENS[key] ?? GenericHostScreen;
  return <Screen {...props} />;
}
