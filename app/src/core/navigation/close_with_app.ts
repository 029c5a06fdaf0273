import { reaction } from 'mobx';
import { appEnded } from '../../platform/lifecycle/app_lifecycle';
import { navigator, type Navigator } from './navigator';

/**
 * A phone ends the process when the app ends itself; a browser tab stays open. So that nothing of
 * the ended app lives on there (the chat connection, its alerts, timers), every route closes with
 * it and the page controllers run their on-close. Returns the function that stops watching.
 */
export function closeRoutesWhenAppEnds(nav: Navigator = navigator): () => void {
  return reaction(
    () => appEnded.get(),
    (ended) => {
      if (ended) nav.closeAll();
    },
  );
}
