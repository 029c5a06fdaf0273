import { navigator } from '../../core/navigation/navigator';
import { AppService } from '../../core/service/app_service';
import type { MapService } from '../../service/amap/map_service';
import { lastPositionFix } from '../../service/amap/location_fix';
import {
  pickAndUploadPictures,
  type PictureHandOver,
  type PictureUpload,
} from '../../widgets/picture_picker';
import { pickPlace } from '../need/location_list/place_result';
import type { PlaceChoice } from './place_choice';
import { CLOSE_WITH_RESULT, PublishGuard, type EditorEnd, type PicturesPending } from './publish_guard';

/** What an editor's state holds for its kit: the place shown and sent, and the pictures under way. */
export interface EditorFields extends PicturesPending {
  readonly place: PlaceChoice;
}

/**
 * What the need, show and first-card editors share, owned by their logic: the place with its one
 * fix, the pictures in flight and the one save. It writes what the view draws into the state.
 */
export class EditorParts {
  private readonly locationService: MapService = AppService.mapService();
  readonly guard: PublishGuard;

  constructor(
    private readonly fields: EditorFields,
    end: EditorEnd = CLOSE_WITH_RESULT,
  ) {
    this.guard = new PublishGuard(fields, end);
  }

  /** The editor's one fix (the service feed has set the location service up): it also becomes the last position. */
  locate(): void {
    this.locationService.startLocation((fix) => {
      this.fields.place.receive(fix);
      lastPositionFix.set(fix);
    });
  }

  /** The location picker around the fix; a chosen place replaces the shown one. */
  async choosePlace(): Promise<void> {
    const { place } = this.fields;
    const fix = place.fix;
    const chosen = await pickPlace(fix && { longitude: fix.longitude, latitude: fix.latitude });
    if (chosen) place.take(chosen);
  }

  /** The add-picture control: the picture sheet, then the uploads, counted as in flight. */
  addPictures(pictures: string[], handOver: PictureHandOver, upload: PictureUpload): Promise<void> {
    return this.guard.pictures(() => pickAndUploadPictures({ upload, pictures, handOver }));
  }

  /** Whether the picture control shows a picture on its way: not while the sheet is still up. */
  get pictureShownBusy(): boolean {
    return this.guard.picturesBusy && !navigator.isBottomSheetOpen();
  }

  /** The editor's route has ended. */
  close(): void {
    this.guard.close();
  }
}
