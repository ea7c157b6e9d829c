// Which dialogs are open, so background work that would disturb one (the home page's reload) can wait.
import { observable, runInAction } from 'mobx';

const openCount = observable.box(0);

/** Marks a dialog open; call the returned function when it closes (once). */
export function dialogOpened(): () => void {
  runInAction(() => openCount.set(openCount.get() + 1));
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    runInAction(() => openCount.set(openCount.get() - 1));
  };
}

export function isDialogOpen(): boolean {
  return openCount.get() > 0;
}
