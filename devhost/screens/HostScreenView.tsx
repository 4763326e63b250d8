/*
 * Picks the component that draws a host screen by looking its url up in a table, and passes the
 * props on unchanged. Whatever the table lacks goes to the generic screen.
 */
import type { ComponentType, ReactElement } from 'react';
import { HOST_SELF_TEST_SCREEN } from '../DevHost';
import { HostScreenUrl } from '../hostProtocol';
import { AnswerScreen } from './AnswerScreen';
import { EditAvatarScreen } from './EditAvatarScreen';
import { EndDiagReasonScreen } from './EndDiagReasonScreen';
import { GenericHostScreen } from './GenericHostScreen';
import type { HostScreenProps } from './HostScreenProps';
import { HostSelfTestScreen } from './HostSelfTestScreen';
import { ImScreen } from './ImScreen';
import { OpenPhotoScreen } from './OpenPhotoScreen';

const SCREENS: Readonly<Record<string, ComponentType<HostScreenProps>>> = {
  [HostScreenUrl.answer]: AnswerScreen,
  [HostScreenUrl.im]: ImScreen,
  [HostScreenUrl.endDiagReason]: EndDiagReasonScreen,
  [HostScreenUrl.editAvatar]: EditAvatarScreen,
  [HostScreenUrl.openPhoto]: OpenPhotoScreen,
  [HOST_SELF_TEST_SCREEN]: HostSelfTestScreen,
};

/** The simulated host screen for a url (the part before "?"). */
export function HostScreenView(props: HostScreenProps): ReactElement {
  const { screen } = props;
  const key = screen.kind === 'native' ? (screen.url.split('?')[0] ?? screen.url) : '';
  const Screen = SCREENS[key] ?? GenericHostScreen;
  return <Screen {...props} />;
}
