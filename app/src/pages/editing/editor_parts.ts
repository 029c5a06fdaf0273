import { navigator } from '../../core/navigation/navigator';
import { AppService } from '../../core/service/app_service';
import type { MapService } from '../../service/amap/map_service';
import {
  pickAndUploadPictures,
  type PictureHandOver,
  type PictureUpload,
} from '../../widgets/picture_picker';
import { PlaceChoice } from './place_choice';
import { PublishGuard } from './publish_guard';

/** What the need and show editors share: the place with its one fix, and what is in flight. */
export class EditorParts {
  readonly locationService: MapService = AppService.mapService();
  readonly place = new PlaceChoice();
  readonly guard = new PublishGuard();

  /** The editor's one fix (the service feed has set the location service up). */
  locate(): void {
    this.place.locate(this.locationService);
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
