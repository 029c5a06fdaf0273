import { makeObservable, observable, observableShallow } from 'mobx';
import { FocusHandle, TextController } from '../../widgets/text_controller';

/** The search box and the history panel of a search page. */
export class SearchFieldState {
  readonly field = new TextController();
  readonly focus = new FocusHandle();
  /** True until the visit's first search; then the results stay. */
  showHistory = true;
  /** The remembered search texts shown as chips. */
  list: string[] = [];

  constructor() {
    makeObservable(this, { showHistory: observable, list: observableShallow });
  }
}
