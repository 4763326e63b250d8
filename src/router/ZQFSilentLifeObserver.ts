import type { ZQFRouterLifeObserver } from './ZQFRouterLifeObserver';

/** The page observer until page lifecycle logging and reporting are plugged in: it does nothing. */
export class ZQFSilentLifeObserver implements ZQFRouterLifeObserver {
  onInit(): void {}
  onAppear(): void {}
  onDisappear(): void {}
  onWillDisappear(): void {}
  onForeground(): void {}
  onBackground(): void {}
  onPush(): void {}
  onPop(): void {}
  onRemove(): void {}
  onStage(): void {}
  onDestroy(): void {}
  onTopChanged(): void {}
  onReplace(): void {}
  onUserGestureStart(): void {}
  onUserGestureStop(): void {}
}
