import { PageLogic } from '@/core/page/page_logic';
import { AboutState } from './state';

/** The about page shows and does nothing more. */
export class AboutLogic extends PageLogic {
  readonly state = new AboutState();
}
